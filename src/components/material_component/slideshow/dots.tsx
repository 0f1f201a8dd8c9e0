import { cssColor } from '../../../core/design/css.ts';
import type { DesignCarouselSliderOptions } from '../../../core/design/records.ts';
import styles from './carousel_simple.module.css';

type DotColours = Pick<DesignCarouselSliderOptions, 'activeIndicatorColor' | 'indicatorColor'>;

/** The colour of a dot, active (the slide on show) or not. */
export function dotBackground(active: boolean, options: DotColours): string {
  return cssColor(active ? options.activeIndicatorColor : options.indicatorColor);
}

/**
 * Marks and colours `dot` (one element drawn by `CarouselDots`) as the slide on show or not, as a render with that
 * slide would: a turn can then move the mark without rendering the dots again.
 */
export function markDot(dot: HTMLElement, active: boolean, options: DotColours): void {
  if (active) dot.setAttribute('data-active', 'true');
  else dot.removeAttribute('data-active');
  dot.style.background = dotBackground(active, options);
}

/** One dot per slide; the dot of the slide on show is drawn in the active colour. */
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
      <span
        key={i}
        className={styles.dot}
        data-dot={i}
        data-active={active ? 'true' : undefined}
        style={{ background: dotBackground(active, options) }}
      />,
    );
  }
  return <>{dots}</>;
}
