import type { Curve } from './curves.ts';

/** Animation frames and their clock; the browser's by default, a fake one in tests. */
export interface FrameScheduler {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
  /** Calls `cb` after `ms` (no frame needed: nothing is drawn then). */
  later(cb: () => void, ms: number): number;
  cancelLater(id: number): void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (id) => cancelAnimationFrame(id),
  later: (cb, ms) => window.setTimeout(cb, ms),
  cancelLater: (id) => window.clearTimeout(id),
};

/** The moment (0..1 of a turn) when a rising or falling curve's position passes `target`, by halving. */
function passes(a: PageAnimation, target: number): number {
  let lo = 0;
  let hi = 1;
  const rising = a.to > a.from;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    const p = a.from + (a.to - a.from) * a.curve(mid);
    if (rising ? p < target : p > target) lo = mid;
    else hi = mid;
  }
  return hi;
}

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
  /** Drawn by the view on the compositor: only its page changes and its end are kept, by timers. */
  drawnElsewhere: boolean;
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
   * Set by a view that draws turns itself (on the compositor): no frame is asked for while such a turn runs (a
   * frame of the page's own would make the browser lay the page out again), page changes are still reported when
   * the position passes half-way between pages, the position is worked out from the clock when read, and `onMove`
   * is called only where a turn starts, ends or is stopped.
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
    const a = this.anim;
    return a?.drawnElsewhere ? this.positionAt(a, this.frames.now()) : this.pos;
  }

  private positionAt(a: PageAnimation, now: number): number {
    const t = Math.min(1, Math.max(0, (now - a.start) / a.duration));
    return a.from + (a.to - a.from) * a.curve(t);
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
      const quiet = this.onAnimationStart !== null;
      const a: Animation = {
        from: this.pos,
        to,
        start: this.frames.now(),
        duration,
        curve,
        frame: 0,
        drawnElsewhere: quiet,
        resolve,
      };
      if (quiet) {
        this.anim = a;
        this.keepTurn(a);
        this.onAnimationStart?.(a);
        return;
      }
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

  /**
   * Follows a turn drawn elsewhere by timers alone: one where the position next passes half-way between two pages
   * (the current page changes there), and one at its end.
   */
  private keepTurn(a: Animation): void {
    const now = this.frames.now();
    const p = this.positionAt(a, now);
    const rising = a.to > a.from;
    // The next half-way mark ahead of the position, if the turn reaches it before its end.
    const mark = rising ? Math.floor(p + 0.5) + 0.5 : Math.ceil(p - 0.5) - 0.5;
    const reaches = rising ? mark <= a.to : mark >= a.to;
    const at = reaches ? a.start + passes(a, mark) * a.duration : a.start + a.duration;
    a.frame = this.frames.later(
      () => {
        if (this.anim !== a) return;
        const t = this.frames.now();
        if (t >= a.start + a.duration) {
          this.anim = null;
          this.moveTo(a.to, true);
          this.onMove();
          a.resolve();
          return;
        }
        this.moveTo(this.positionAt(a, t), true);
        this.keepTurn(a);
      },
      Math.max(0, at - now),
    );
  }

  /** Stops a running animation where it stands (a finger has caught the page). */
  hold(): void {
    const a = this.anim;
    if (!a) return;
    this.anim = null;
    if (a.drawnElsewhere) {
      this.frames.cancelLater(a.frame);
      this.moveTo(this.positionAt(a, this.frames.now()), true);
    } else {
      this.frames.cancel(a.frame);
    }
    // A view drawing the turn itself shows it stopped where it stands.
    if (this.onAnimationStart) this.onMove();
    a.resolve();
  }

  dispose(): void {
    this.hold();
  }
}
