import { cssColor } from '../../../core/design/css.ts';
import type { DesignCarouselSliderOptions } from '../../../core/design/records.ts';
import styles from './carousel_simple.module.css';

/** One dot per slide; the dot of the slide on show is drawn in the active colour. */
export function CarouselDots({
  count,
  currentIndex,
  options,
}: {
  count: number;
  currentIndex: number;
  options: Pick<DesignCarouselSliderOptions, 'activeIndicatorColor' | 'indicatorColor'>;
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
        style={{ background: cssColor(active ? options.activeIndicatorColor : options.indicatorColor) }}
      />,
    );
  }
  return <>{dots}</>;
}
