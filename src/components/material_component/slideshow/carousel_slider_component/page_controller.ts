import type { Curve } from './curves.ts';

/** Animation frames and their clock; the browser's by default, a fake one in tests. */
export interface FrameScheduler {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (id) => cancelAnimationFrame(id),
};

/** A running turn: where it goes and how, so a view can hand it to the compositor. */
export interface PageAnimation {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
}

interface Animation extends PageAnimation {
  frame: number;
  resolve: () => void;
}

/**
 * The position of a paging view, in pages (page i is on show when the position is i). It reports a new current
 * page whenever the position rounds to another whole page, as a paging view does half-way through a turn.
 */
export class PageController {
  private pos: number;
  private reported: number;
  private anim: Animation | null = null;
  /** Lowest and highest page the position may reach. */
  min = Number.NEGATIVE_INFINITY;
  max = Number.POSITIVE_INFINITY;

  /**
   * Set by a view that draws turns itself (on the compositor): the position still follows every frame and page
   * changes are still reported, but `onMove` is called only where a turn starts, ends or is stopped.
   */
  onAnimationStart: ((a: PageAnimation) => void) | null = null;

  constructor(
    readonly initialPage: number,
    private readonly frames: FrameScheduler,
    private readonly onMove: () => void,
    private readonly onPageChanged: (page: number) => void,
  ) {
    this.pos = initialPage;
    this.reported = initialPage;
  }

  /** The current position in pages (fractional while moving). */
  get page(): number {
    return this.pos;
  }

  get isAnimating(): boolean {
    return this.anim !== null;
  }

  /** The running turn, or null. */
  get animation(): PageAnimation | null {
    return this.anim;
  }

  /** Moves to `page` at once (clamped to the bounds). */
  jumpTo(page: number): void {
    this.moveTo(page, false);
  }

  private moveTo(page: number, quiet: boolean): void {
    const p = Math.min(this.max, Math.max(this.min, page));
    if (p === this.pos) return;
    this.pos = p;
    if (!quiet) this.onMove();
    const rounded = Math.round(p);
    if (rounded !== this.reported) {
      this.reported = rounded;
      this.onPageChanged(rounded);
    }
  }

  /** Animates to `page`; the promise settles when the turn ends or is interrupted (by a touch or another turn). */
  animateToPage(page: number, duration: number, curve: Curve): Promise<void> {
    this.hold();
    const to = Math.min(this.max, Math.max(this.min, page));
    return new Promise<void>((resolve) => {
      if (duration <= 0 || to === this.pos) {
        this.jumpTo(to);
        resolve();
        return;
      }
      const a: Animation = { from: this.pos, to, start: this.frames.now(), duration, curve, frame: 0, resolve };
      const quiet = this.onAnimationStart !== null;
      const step = () => {
        if (this.anim !== a) return;
        const t = Math.min(1, (this.frames.now() - a.start) / a.duration);
        this.moveTo(a.from + (a.to - a.from) * a.curve(t), quiet);
        if (t >= 1) {
          this.anim = null;
          if (quiet) this.onMove();
          a.resolve();
        } else {
          a.frame = this.frames.request(step);
        }
      };
      this.anim = a;
      a.frame = this.frames.request(step);
      this.onAnimationStart?.(a);
    });
  }

  /** Stops a running animation where it stands (a finger has caught the page). */
  hold(): void {
    const a = this.anim;
    if (!a) return;
    this.anim = null;
    this.frames.cancel(a.frame);
    // A view drawing the turn itself shows it stopped where it stands.
    if (this.onAnimationStart) this.onMove();
    a.resolve();
  }

  dispose(): void {
    this.hold();
  }
}
