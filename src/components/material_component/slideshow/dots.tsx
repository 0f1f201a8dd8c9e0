import { cssColor } from '../../../core/design/css.ts';
import type { DesignCarouselSliderOptions } from '../../../core/design/records.ts';
import styles from './carousel_simple.module.css';

type DotColours = Pick<DesignCarouselSliderOptions, 'activeIndicatorColor' | 'indicatorColor'>;

/** The colour of a dot, active (the slide on show) or not. */
export function dotBackground(active: boolean, options: DotColours): string {
  return cssColor(active ? options.activeIndicatorColor : options.indicatorColor);
}

/**
 * Marks `dot` (one element drawn by `CarouselDots`) as the slide on show or not, as a render with that slide would:
 * a turn can then move the mark without rendering the dots again. `inks`: its inks show the mark too (not while the
 * compositor draws them).
 */
export function markDot(dot: HTMLElement, active: boolean, inks = true): void {
  if (active) dot.setAttribute('data-active', 'true');
  else dot.removeAttribute('data-active');
  if (!inks) return;
  for (const ink of dot.querySelectorAll<HTMLElement>('[data-ink]')) {
    ink.style.opacity = (ink.dataset.ink === 'on') === active ? '1' : '0';
  }
}

/**
 * One dot per slide; the dot of the slide on show is drawn in the active colour. A dot is two inks, its colour as
 * the slide on show and its colour otherwise, one of them shown: the compositor can then change a dot by their
 * opacities alone, as the automatic turns it draws pass half-way.
 */
export function CarouselDots({
  count,
  currentIndex,
  options,
}: {
  count: number;
  currentIndex: number;
  options: DotColours;
}) {
  const dots = [];
  for (let i = 0; i < count; i++) {
    const active = i === currentIndex;
    dots.push(
      <span key={i} className={styles.dot} data-dot={i} data-active={active ? 'true' : undefined}>
        <span
          className={styles.ink}
          data-ink="off"
          style={{ background: dotBackground(false, options), opacity: active ? 0 : 1 }}
        />
        <span
          className={styles.ink}
          data-ink="on"
          style={{ background: dotBackground(true, options), opacity: active ? 1 : 0 }}
        />
      </span>,
    );
  }
  return <>{dots}</>;
}
