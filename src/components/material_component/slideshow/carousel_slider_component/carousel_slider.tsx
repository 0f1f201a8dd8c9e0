import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useSeen } from '../../../../core/navigator/page_shown.ts';
import { type CarouselController, CarouselControllerImpl } from './carousel_controller.ts';
import type { CarouselOptions } from './carousel_options.ts';
import styles from './carousel_slider.module.css';
import { CarouselSliderState, enlargeScale, slidePlaces } from './carousel_state.ts';
import type { PageAnimation } from './page_controller.ts';
import {
  type DrawnTurns,
  passLength,
  slideKeyframes,
  slideTransform,
  TURN_SAMPLES,
  type TurnCycle,
} from './turn_cycle.ts';

export interface CarouselSliderProps {
  items: readonly ReactNode[];
  options: CarouselOptions;
  carouselController?: CarouselController | undefined;
}

/** How long (ms) a turn's animation holds its last frame past the turn's end. */
const END_HOLD_MS = 100;

/**
 * Carousels of up to this many slides have every slide on the page at once: their automatic turns are drawn as one
 * endless cycle (see `TurnCycle`).
 */
const CYCLE_MAX_SLIDES = 5;
/** How far (ms) the drawn cycle may stand from the page's clock and its turns before it is drawn afresh. */
const CYCLE_SLACK_MS = 100;

interface Cycle extends DrawnTurns {
  /** The page's clock (ms) at which the first turn starts. */
  readonly anchor: number;
  /** The page the slides were drawn at when the cycle started: they keep those places while it runs. */
  readonly drawnAt: number;
  readonly animations: Animation[];
  /** A drawing of where the carousel stands is on its way; the cycle stops there. */
  dropping: boolean;
}

/** Movement (px) after which a touch counts as a swipe rather than a tap. */
const SLOP = 8;

interface Touch {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
  /** Recent positions for the speed at release. */
  samples: Array<{ x: number; t: number }>;
}

/**
 * A horizontal pager of full-width slides: endless in both directions when asked, turning by itself on a timer
 * that a finger on the carousel holds back, and shrinking the slides beside the centre one while they move.
 */
export function CarouselSlider({ items, options, carouselController }: CarouselSliderProps) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const countRef = useRef(items.length);
  countRef.current = items.length;

  const stateRef = useRef<CarouselSliderState | null>(null);
  if (stateRef.current === null) {
    const controller = (carouselController as CarouselControllerImpl | undefined) ?? new CarouselControllerImpl();
    stateRef.current = new CarouselSliderState(
      () => optionsRef.current,
      () => countRef.current,
      controller,
      redraw,
    );
  }
  const state = stateRef.current;

  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // Turns are handed to the compositor where the browser can animate elements: the main thread then draws only
  // where a turn starts, passes half-way and ends, instead of every frame.
  const slideEls = useRef(new Map<number, HTMLDivElement>());
  const running = useRef<Animation[]>([]);
  const rootRef = useRef<HTMLDivElement>(null);
  // Slides are placed in percents of the carousel's width, so drawing needs no measured size (a measure before
  // the first frame would force the whole page's layout early). The paging direction needs the styles, and reading
  // them before the first frame would work out the whole page's styles in the first frame's task, twice over: the
  // drawing takes the app's right to left as given (the slide on show is drawn the same either way, the others lie
  // outside the carousel on one side or the other) until a press or a turn, which needs the direction, reads it.
  const [rtl, setRtl] = useState(true);
  /** +1 when a finger moving right shows the next page (right-to-left paging), −1 otherwise. */
  const signRef = useRef(1);
  const directionRead = useRef(false);
  const readDirection = () => {
    const el = rootRef.current;
    if (directionRead.current || !el) return;
    directionRead.current = true;
    const isRtl = getComputedStyle(el).direction === 'rtl';
    signRef.current = isRtl ? 1 : -1;
    setRtl(isRtl);
  };
  const cycleRef = useRef<Cycle | null>(null);
  const seenRef = useRef(true);
  /** The cycle stops: the next drawing shows where the carousel stands, and the cycle is taken off after it. */
  const dropCycle = () => {
    const c = cycleRef.current;
    if (!c || c.dropping) return;
    c.dropping = true;
    redraw();
  };
  const cancelCycle = useRef(() => {
    const c = cycleRef.current;
    if (!c) return;
    cycleRef.current = null;
    for (const a of c.animations) a.cancel();
    optionsRef.current.onDrawnTurns?.(null);
  }).current;
  /** Whether the running cycle draws where the carousel stands now: the same turns, on the page's clock. */
  const cycleHolds = (c: Cycle, turn: PageAnimation | null): boolean => {
    if (c.cycle.count !== countRef.current || !seenRef.current) return false;
    const drawnAt = document.timeline?.currentTime;
    if (typeof drawnAt !== 'number') return false;
    const now = performance.now();
    if (Math.abs(drawnAt - c.startTime - (now - c.anchor)) > CYCLE_SLACK_MS) return false;
    const { from, interval, duration, curve } = c.cycle;
    if (turn) {
      const j = Math.round((turn.start - c.anchor) / interval);
      return (
        state.mode === 'timed' &&
        j >= 0 &&
        Math.abs(turn.start - c.anchor - j * interval) <= CYCLE_SLACK_MS &&
        turn.from === from + j &&
        turn.to === turn.from + 1 &&
        turn.duration === duration &&
        turn.curve === curve
      );
    }
    // At rest after the j-th turn, until the next one.
    const j = state.pageController.page - from;
    const since = now - c.anchor;
    return (
      Number.isInteger(j) &&
      j >= 1 &&
      since >= (j - 1) * interval + duration - CYCLE_SLACK_MS &&
      since <= j * interval + CYCLE_SLACK_MS
    );
  };
  /**
   * Whether the automatic turn `turn` of an endless carousel whose slides are all on the page can be the first of a
   * cycle; `ended`: it has ended, and the page stands at rest where it went, with time to spare before the next.
   */
  const canCycle = (turn: PageAnimation, ended: boolean): boolean => {
    const o = optionsRef.current;
    const n = countRef.current;
    const pc = state.pageController;
    const since = performance.now() - turn.start;
    return (
      seenRef.current &&
      state.timer !== null &&
      o.autoPlay &&
      o.infiniteScroll &&
      n >= 2 &&
      n <= CYCLE_MAX_SLIDES &&
      Number.isInteger(turn.from) &&
      turn.to === turn.from + 1 &&
      typeof document.timeline?.currentTime === 'number' &&
      (ended
        ? !pc.isAnimating &&
          pc.page === turn.to &&
          since >= turn.duration - CYCLE_SLACK_MS &&
          since <= o.autoPlayInterval - CYCLE_SLACK_MS
        : state.mode === 'timed')
    );
  };
  /** The last automatic turn drawn on its own: the first of a cycle once it has ended. */
  const firstTurn = useRef<PageAnimation | null>(null);
  /** Starts a cycle whose first turn is `turn`, over slides drawn at rest on page `drawnAt`. */
  const startCycle = (turn: PageAnimation, drawnAt: number) => {
    readDirection();
    for (const a of running.current) a.cancel();
    running.current = [];
    for (const a of cycleRef.current?.animations ?? []) a.cancel();
    const o = optionsRef.current;
    const cycle: TurnCycle = {
      from: turn.from,
      count: countRef.current,
      realPage: state.carouselState.realPage,
      interval: o.autoPlayInterval,
      duration: turn.duration,
      curve: turn.curve,
    };
    // Placed on the timeline where the turn stands now: the page needs no frame of its own to learn when it started.
    const startTime = (document.timeline.currentTime as number) - (performance.now() - turn.start);
    const animations: Animation[] = [];
    for (let slide = 0; slide < cycle.count; slide++) {
      const el = slideEls.current.get(slide);
      if (!el) continue;
      const a = el.animate(slideKeyframes(cycle, slide, signRef.current), {
        duration: passLength(cycle),
        iterations: Number.POSITIVE_INFINITY,
        easing: 'linear',
      });
      a.startTime = startTime;
      animations.push(a);
    }
    cycleRef.current = { cycle, startTime, anchor: turn.start, drawnAt, animations, dropping: false };
    o.onDrawnTurns?.({ cycle, startTime });
  };
  /** Draws the running turn on the compositor from where it stands, or none. */
  const drawTurn = (turn: PageAnimation | null) => {
    for (const a of running.current) a.cancel();
    running.current = [];
    if (!turn) return;
    readDirection();
    const t0 = Math.min(1, Math.max(0, (performance.now() - turn.start) / turn.duration));
    const left = (1 - t0) * turn.duration;
    if (left <= 0) return;
    // The last frame is held a while past the turn's end: the state's own end (a timer) then comes first and
    // takes the animations off in the same frame that draws the slides at rest, rather than the browser drawing one
    // more frame where they finish.
    const options: KeyframeAnimationOptions = { duration: left + END_HOLD_MS, easing: 'linear', fill: 'forwards' };
    // Started where the turn stands now, not once the compositor has taken them up: the page then needs no frame of
    // its own to learn when they started.
    const startTime = document.timeline?.currentTime;
    const path: number[] = [];
    for (let k = 0; k <= TURN_SAMPLES; k++) {
      path.push(turn.from + (turn.to - turn.from) * turn.curve(t0 + ((1 - t0) * k) / TURN_SAMPLES));
    }
    const low = Math.min(...path);
    const high = Math.max(...path);
    for (const { slide, page: i } of state.places()) {
      // A slide a whole page or more aside for the whole turn stays out of sight: it keeps where it is drawn.
      if (i <= low - 1 || i >= high + 1) continue;
      const el = slideEls.current.get(slide);
      if (!el) continue;
      const moves: Keyframe[] = path.map((p, k) => ({
        offset: (left * k) / TURN_SAMPLES / (left + END_HOLD_MS),
        transform: slideTransform(-signRef.current * (i - p) * 100, enlargeScale(p - i)),
      }));
      moves.push({ ...moves[TURN_SAMPLES], offset: 1 });
      const a = el.animate(moves, options);
      if (typeof startTime === 'number') a.startTime = startTime;
      running.current.push(a);
    }
  };
  /**
   * Where a turn starts and after every drawing. A cycle that still draws what the carousel does goes on untouched:
   * its turns cost the page nothing. Otherwise a turn is drawn on its own from where it stands over what is now
   * drawn, and an automatic one starts a cycle once it has ended, in the drawing of its end (a cycle started with a
   * turn would add its own work to that turn's first frame). A cycle that no longer holds stops (a finger, the
   * carousel out of sight, a clock that jumped) once a drawing shows where the carousel stands.
   */
  const syncTurn = useRef((afterDrawing: boolean) => {
    const turn = state.pageController.animation;
    const c = cycleRef.current;
    if (c && !c.dropping && cycleHolds(c, turn)) return;
    if (c?.dropping) {
      // The drawing on its way shows where the carousel stands; the cycle comes off after it, not before.
      if (!afterDrawing) return;
      cancelCycle();
    } else if (c) {
      dropCycle();
      return;
    }
    const first = firstTurn.current;
    firstTurn.current = turn && canCycle(turn, false) ? turn : null;
    if (!turn && afterDrawing && first && canCycle(first, true)) {
      startCycle(first, first.to);
      return;
    }
    drawTurn(turn);
  }).current;
  useLayoutEffect(() => {
    if (typeof Element.prototype.animate !== 'function') return;
    const pc = state.pageController;
    pc.onAnimationStart = () => syncTurn(false);
    return () => {
      pc.onAnimationStart = null;
      for (const a of running.current) a.cancel();
      running.current = [];
      cancelCycle();
    };
  }, [state, syncTurn, cancelCycle]);
  // After every drawing: a turn under way goes on from where it stands over what is now drawn; none, none runs.
  // A turn drawn here frame by frame (no compositor) brings the slides beside into sight: their side is read first.
  useLayoutEffect(() => {
    if (state.pageController.isAnimating) readDirection();
    if (state.pageController.onAnimationStart) syncTurn(true);
  });

  // Auto-play runs only while someone can see the carousel: its page on top, the app in view, and the carousel
  // itself within the screen (one scrolled out of sight turns nothing until it comes back).
  useSeen(rootRef, (seen) => {
    seenRef.current = seen;
    if (seen) state.resume();
    else {
      state.pause();
      dropCycle();
    }
  });

  const touch = useRef<Touch | null>(null);
  const swallowClick = useRef(false);
  const sign = rtl ? 1 : -1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (touch.current) return;
    readDirection();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A finger on the carousel holds it where it stands.
    dropCycle();
    swallowClick.current = false;
    touch.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      dragging: false,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
    state.onPanDown();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    const dx = e.clientX - t.startX;
    const dy = e.clientY - t.startY;
    if (!t.dragging) {
      if (Math.abs(dx) <= SLOP || Math.abs(dx) <= Math.abs(dy)) return;
      t.dragging = true;
      t.lastX = e.clientX;
      state.onStart();
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // the pointer may already be gone
      }
    }
    const width = e.currentTarget.clientWidth || 1;
    state.dragBy((signRef.current * (e.clientX - t.lastX)) / width);
    t.lastX = e.clientX;
    t.samples.push({ x: e.clientX, t: e.timeStamp });
    if (t.samples.length > 8) t.samples.shift();
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    touch.current = null;
    let speed = 0;
    if (t.dragging) {
      swallowClick.current = true;
      const recent = t.samples.filter((s) => e.timeStamp - s.t <= 100);
      const first = recent[0];
      if (first && e.timeStamp > first.t) speed = (signRef.current * (e.clientX - first.x)) / (e.timeStamp - first.t);
    }
    void state.settle(speed);
    state.onPanUp();
  };

  const onClickCapture = (e: MouseEvent) => {
    // A swipe that ends over a slide is not a tap on it.
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const slideRef = (i: number, el: HTMLDivElement | null) => {
    if (el) slideEls.current.set(i, el);
    else slideEls.current.delete(i);
  };

  const height = options.height;
  const n = items.length;
  const pages: ReactNode[] = [];
  if (n > 0) {
    const p = state.pageController.page;
    // While a cycle draws the turns, the slides keep the places it started from (its animations draw them), so a
    // turn's end changes nothing drawn.
    const cycle = cycleRef.current;
    const drawnFrom = cycle && !cycle.dropping ? cycle.drawnAt : null;
    const drawnPages =
      drawnFrom === null
        ? null
        : new Map(slidePlaces(drawnFrom, n, state.carouselState.realPage, true).map((x) => [x.slide, x.page]));
    for (const { slide, page: i } of state.places()) {
      const at = drawnFrom ?? p;
      const drawnPage = drawnPages?.get(slide) ?? i;
      const x = -sign * (drawnPage - at) * 100;
      pages.push(
        <div
          key={slide}
          ref={(el) => slideRef(slide, el)}
          className={styles.page}
          // Made with transforms alone: a moving slide is never laid out again, only composited.
          style={{ transform: slideTransform(x, enlargeScale(at - drawnPage)) }}
          aria-hidden={Math.round(p) !== i}
          data-slide={slide}
        >
          <div className={styles.enlarge}>{items[slide]}</div>
        </div>,
      );
    }
  }

  return (
    <div
      ref={rootRef}
      className={styles.root}
      style={{ height }}
      data-carousel-page={n > 0 ? state.slideIndex(Math.round(state.pageController.page)) : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClickCapture={onClickCapture}
    >
      {pages}
    </div>
  );
}
