import { onEverySecond } from '../../timer/second_ticker.ts';
import type { CarouselControllerImpl } from './carousel_controller.ts';
import type { CarouselOptions, CarouselPageChangedReason } from './carousel_options.ts';
import { easeOut, easeOutCubic } from './curves.ts';
import { browserFrames, type FrameScheduler, PageController } from './page_controller.ts';

/** Where the first slide stands in an endless carousel, so it can page back as far as forward. */
export const ENDLESS_START = 10000;

/** The carousel's paging state: the page controller and the page at which slide 0 stands. */
export class CarouselState {
  pageController!: PageController;
  realPage: number;
  readonly initialPage: number;

  constructor(realPage: number, initialPage: number) {
    this.realPage = realPage;
    this.initialPage = initialPage;
  }
}

/** Slide index (0 … n − 1) of page-view index `i`. */
export function slideIndexOf(i: number, realPage: number, n: number): number {
  if (n <= 0) return 0;
  return (((i - realPage) % n) + n) % n;
}

/**
 * Where the slides near the position `p` stand: each slide once, at the page nearest to `p` that shows it (a tie
 * goes to the page ahead, where an automatic turn goes next), if that page is at most two pages away. A slide kept
 * keeps its one element and only moves; an endless carousel moves a slide from one end to the other while it is
 * out of sight. Carousels of up to five slides thus draw each slide once and never again. The slides stay in
 * their own order, so no element is moved in the document.
 */
export function slidePlaces(
  p: number,
  n: number,
  realPage: number,
  infinite: boolean,
): Array<{ slide: number; page: number }> {
  const places: Array<{ slide: number; page: number }> = [];
  if (n <= 0) return places;
  const base = Math.floor(p);
  const baseSlide = slideIndexOf(base, realPage, n);
  for (let k = 0; k < n; k++) {
    let page = k;
    if (infinite) {
      const ahead = base + ((((k - baseSlide) % n) + n) % n);
      const behind = ahead - n;
      page = p - behind < ahead - p ? behind : ahead;
    }
    if (Math.abs(page - p) <= 2) places.push({ slide: k, page });
  }
  return places;
}

/** Scale of the page `offset` pages away from the centre. */
export function enlargeScale(offset: number): number {
  const f = Math.min(1, Math.max(0, 1 - Math.abs(offset) * 0.3));
  return easeOut(f);
}

/** Speed (px per ms) above which a swipe turns to the next page even when it moved less than half a page. */
const FLING_SPEED = 0.35;
const SETTLE_MS = 300;

/**
 * The view state of one carousel on screen, free of any view code: the auto-play timer, the page-change reason,
 * the touch handling and the drags. The view feeds it pointer events and redraws when told.
 */
export class CarouselSliderState {
  mode: CarouselPageChangedReason = 'controller';
  /** Stops the auto-play timer; null while none runs. */
  timer: (() => void) | null = null;
  readonly carouselState: CarouselState;
  private mounted = false;
  /** Nobody can see the carousel (its page is covered, the document hidden): no automatic turns. */
  private paused = false;

  constructor(
    private readonly getOptions: () => CarouselOptions,
    private readonly getItemCount: () => number,
    controller: CarouselControllerImpl,
    redraw: () => void,
    frames: FrameScheduler = browserFrames,
  ) {
    const options = getOptions();
    this.carouselState = new CarouselState(ENDLESS_START, 0);
    controller.state = this.carouselState;
    this.carouselState.realPage = options.infiniteScroll ? ENDLESS_START + this.carouselState.initialPage : 0;
    // Whether to auto-play is decided now, from the first options; the timer itself starts when the view is
    // on screen (`attach`), so a view that is made but never shown leaves no timer behind.
    this.autoPlayDecided = options.autoPlay;
    this.carouselState.pageController = new PageController(this.carouselState.realPage, frames, redraw, (page) =>
      this.pageChanged(page),
    );
  }

  private readonly autoPlayDecided: boolean;

  /** The view is on screen: start auto-play. May follow a `dispose` (a view shown again). */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    if (this.autoPlayDecided && !this.paused) this.timer = this.getTimer();
  }

  /** The carousel went out of sight: auto-play stops until `resume`. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.timer?.();
    this.timer = null;
  }

  /** The carousel is in sight again: auto-play starts afresh, its first turn one full interval later. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.mounted && this.autoPlayDecided) this.timer = this.getTimer();
  }

  get pageController(): PageController {
    return this.carouselState.pageController;
  }

  /** Where the slides near the current position stand (see `slidePlaces`). */
  places(): Array<{ slide: number; page: number }> {
    const n = this.getItemCount();
    return slidePlaces(this.pageController.page, n, this.carouselState.realPage, this.getOptions().infiniteScroll);
  }

  /** Slide index of page-view index `i`. */
  slideIndex(i: number): number {
    return slideIndexOf(i, this.carouselState.realPage, this.getItemCount());
  }

  /**
   * Turns step on the page's one-second clock: the carousels of a page turn in the same task, and the page draws
   * one frame for all of them instead of one each. The first turn comes on the tick nearest to one interval from
   * now; then one every interval.
   */
  getTimer(): (() => void) | null {
    const o = this.getOptions();
    if (!o.autoPlay) return null;
    let since = Date.now();
    return onEverySecond(() => {
      const now = Date.now();
      if (now - since < o.autoPlayInterval - 500) return;
      since = now;
      this.tick();
    });
  }

  clearTimer(): void {
    if (!this.getOptions().autoPlay) return;
    this.timer?.();
    this.timer = null;
  }

  resumeTimer(): void {
    if (!this.getOptions().autoPlay || this.paused) return;
    // A second finger must not leave the first timer running unseen.
    this.timer?.();
    this.timer = this.getTimer();
  }

  onStart(): void {
    this.mode = 'manual';
  }

  onPanDown(): void {
    this.clearTimer();
    this.mode = 'manual';
    this.pageController.hold();
  }

  onPanUp(): void {
    this.resumeTimer();
  }

  /** One automatic page turn. */
  tick(): void {
    if (!this.mounted) return;
    const o = this.getOptions();
    const n = this.getItemCount();
    if (n === 0) return;
    const remembered = this.mode;
    this.mode = 'timed';
    let next = Math.round(this.pageController.page) + 1;
    if (!o.infiniteScroll && next >= n) next = 0;
    void this.pageController.animateToPage(next, o.animationDuration, o.animationCurve).then(() => {
      // A touch during the turn has already made the mode manual; that must stand.
      if (this.mode === 'timed') this.mode = remembered;
    });
  }

  /** Bounds of the position: endless, or the first to the last slide. */
  syncBounds(): void {
    const pc = this.pageController;
    if (this.getOptions().infiniteScroll) {
      pc.min = Number.NEGATIVE_INFINITY;
      pc.max = Number.POSITIVE_INFINITY;
    } else {
      pc.min = 0;
      pc.max = Math.max(0, this.getItemCount() - 1);
    }
  }

  /** A drag of `deltaPages` in the paging direction (positive: towards the next page). */
  dragBy(deltaPages: number): void {
    if (this.getItemCount() === 0) return;
    this.syncBounds();
    this.pageController.jumpTo(this.pageController.page + deltaPages);
  }

  /** The finger left after a drag, moving at `speed` pages-direction px/ms: settle on a whole page. */
  settle(speed: number): Promise<void> {
    const pc = this.pageController;
    this.syncBounds();
    const p = pc.page;
    let target = Math.round(p);
    if (speed > FLING_SPEED && target <= p) target = Math.floor(p) + 1;
    else if (speed < -FLING_SPEED && target >= p) target = Math.ceil(p) - 1;
    return pc.animateToPage(target, SETTLE_MS, easeOutCubic);
  }

  private pageChanged(page: number): void {
    if (!this.mounted) return;
    this.getOptions().onPageChanged(this.slideIndex(page), this.mode);
  }

  dispose(): void {
    this.mounted = false;
    this.clearTimer();
    // Whatever autoPlay says now, no tick may outlive the carousel.
    this.timer?.();
    this.timer = null;
    this.pageController.dispose();
  }
}
