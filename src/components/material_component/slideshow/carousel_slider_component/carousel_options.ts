import { type Curve, fastOutSlowIn } from './curves.ts';
import type { DrawnTurns } from './turn_cycle.ts';

/** Why the page changed: auto-play, the user's touch, or neither yet. */
export type CarouselPageChangedReason = 'timed' | 'manual' | 'controller';

export type CenterPageEnlargeStrategy = 'scale';

export interface CarouselOptions {
  /** Height of the carousel box and of an unshrunk slide. */
  readonly height: number;
  readonly viewportFraction: number;
  readonly initialPage: number;
  readonly infiniteScroll: boolean;
  readonly autoPlay: boolean;
  /** Milliseconds between automatic page turns. */
  readonly autoPlayInterval: number;
  /** Milliseconds of one automatic page turn. */
  readonly animationDuration: number;
  readonly animationCurve: Curve;
  readonly enlargeCenterPage: boolean;
  readonly scrollDirection: 'horizontal';
  readonly onPageChanged: (index: number, reason: CarouselPageChangedReason) => void;
  readonly enlargeStrategy: CenterPageEnlargeStrategy;
  /** Told when the compositor starts (a cycle) or stops (null) drawing the automatic turns. */
  readonly onDrawnTurns?: ((drawn: DrawnTurns | null) => void) | undefined;
}

/**
 * Builds the options with the values every user of the carousel shares; only height, endless paging, auto-play,
 * its interval and the page-changed callback differ between uses.
 */
export function carouselOptions(
  o: Pick<CarouselOptions, 'height' | 'infiniteScroll' | 'autoPlay' | 'onPageChanged' | 'onDrawnTurns'> & {
    autoPlayInterval?: number;
  },
): CarouselOptions {
  return Object.freeze({
    height: o.height,
    viewportFraction: 1.0,
    initialPage: 0,
    infiniteScroll: o.infiniteScroll,
    autoPlay: o.autoPlay,
    autoPlayInterval: o.autoPlayInterval ?? 4000,
    animationDuration: 800,
    animationCurve: fastOutSlowIn,
    enlargeCenterPage: true,
    scrollDirection: 'horizontal',
    onPageChanged: o.onPageChanged,
    enlargeStrategy: 'scale',
    onDrawnTurns: o.onDrawnTurns,
  });
}
