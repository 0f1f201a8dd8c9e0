/*
 * Drives the carousel's paging state through simulated time and checks which slide is reported,
 * for what reason, and where the position comes to rest. A helper builds a mounted state on a
 * scheduler made of fake timers, so advancing the clock moves auto-play, frames and turns
 * together; the tests then feed it touches, drags, pauses and disposal. Turns end by resolving
 * promises, so a test advances the clock first and awaits afterwards. Separate groups check the
 * index arithmetic, the scale curve, the page controller alone and the page chosen for each slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEverySecond } from '../../timer/second_ticker.ts';
import { CarouselControllerImpl } from './carousel_controller.ts';
import { type CarouselPageChangedReason, carouselOptions } from './carousel_options.ts';
import { CarouselSliderState, ENDLESS_START, enlargeScale, slideIndexOf, slidePlaces } from './carousel_state.ts';
import { easeOut, fastOutSlowIn } from './curves.ts';
import { type FrameScheduler, type PageAnimation, PageController } from './page_controller.ts';

/**
 * The arrows look up the timer globals when called, after `beforeEach` has replaced them, so `now`
 * and the callbacks advance in step. Fifty frames of 16 ms make exactly one turn of 800 ms.
 */
const fakeFrames: FrameScheduler = {
  now: () => Date.now(),
  request: (cb) => setTimeout(cb, 16) as unknown as number,
  cancel: (id) => clearTimeout(id),
  later: (cb, ms) => setTimeout(cb, ms) as unknown as number,
  cancelLater: (id) => clearTimeout(id),
};

/**
 * Looping and auto-play default to on from two slides up. Interval and turn length are left to
 * `carouselOptions`; the tests count on 4000 and 800 ms.
 */
function make(n: number, opts: { infinite?: boolean; autoPlay?: boolean } = {}) {
  const infinite = opts.infinite ?? n >= 2;
  const autoPlay = opts.autoPlay ?? n >= 2;
  const changes: Array<[number, CarouselPageChangedReason]> = [];
  const options = carouselOptions({
    height: 200,
    infiniteScroll: infinite,
    autoPlay,
    onPageChanged: (i, r) => changes.push([i, r]),
  });
  const controller = new CarouselControllerImpl();
  const s = new CarouselSliderState(
    () => options,
    () => n,
    controller,
    () => {},
    fakeFrames,
  );
  // Until it is attached the state starts no timer, and both `tick` and the page-change report
  // return early, so nothing would reach `changes`.
  s.attach();
  return { s, changes, controller };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('slide index mapping', () => {
  // Page 9999 with slide 0 at 10000 gives −1 % 3 = −1 in JavaScript; adding 3 before the second
  // remainder makes it 2, the last slide.
  it.each([
    [10000, 10000, 3, 0],
    [10001, 10000, 3, 1],
    [10003, 10000, 3, 0],
    [9999, 10000, 3, 2],
    [9997, 10000, 3, 0],
    [5, 0, 3, 2],
    [10000, 10000, 0, 0],
  ])('page %i, realPage %i, %i slides → slide %i', (i, real, n, out) => {
    expect(slideIndexOf(i, real, n)).toBe(out);
  });
});

describe('centre enlargement', () => {
  // One page off leaves 1 − 0.3 = 0.7 to be eased; four pages off gives −0.2, which is clamped to
  // 0.
  it('keeps the centre page whole and shrinks a neighbour to ease-out(0.7)', () => {
    expect(enlargeScale(0)).toBe(1);
    expect(enlargeScale(1)).toBeCloseTo(0.87, 2);
    expect(enlargeScale(-1)).toBeCloseTo(enlargeScale(1), 10);
    expect(enlargeScale(4)).toBe(0);
  });

  it('curves pass their ends and known midpoints', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7752, 3);
  });
});

describe('CarouselSliderState', () => {
  it('starts endless carousels at page 10000 and tells the controller', async () => {
    const { s, controller } = make(3);
    expect(s.carouselState.realPage).toBe(ENDLESS_START);
    expect(s.pageController.page).toBe(ENDLESS_START);
    expect(controller.readyCompleter.isCompleted).toBe(true);
    await controller.readyCompleter.future;
    s.dispose();
  });

  it('turns a page every interval, reports "timed" and wraps from the last slide to the first', () => {
    const { s, changes } = make(3);
    // Three steps reach 14400 ms: the turns begun at 4000, 8000 and 12000 have ended, and the
    // fourth, due at 16000, has not begun.
    for (let k = 0; k < 3; k++) vi.advanceTimersByTime(4000 + 800);
    expect(changes).toEqual([
      [1, 'timed'],
      [2, 'timed'],
      [0, 'timed'],
    ]);
    expect(s.pageController.page).toBe(ENDLESS_START + 3);
    s.dispose();
  });

  it('turns on the tick of the countdowns already on the page, the one nearest to each interval', () => {
    const ticks: number[] = [];
    const stopCountdown = onEverySecond(() => ticks.push(Date.now()));
    vi.advanceTimersByTime(300);
    const started = Date.now();
    const turns: number[] = [];
    const { s } = make(3);
    // Setting this callback also makes the controller follow its turns by timers instead of
    // frames; here it only records when each turn starts.
    s.carouselState.pageController.onAnimationStart = () => turns.push(Date.now() - started);
    vi.advanceTimersByTime(2 * 4000 + 800);
    // The clock ticks at 1000, 2000 … from its start: 4300 and 8300 after it are nearest to 4000 and 8000.
    expect(turns).toEqual([3700, 7700]);
    expect(ticks.length).toBe(9);
    s.dispose();
    stopCountdown();
    expect(vi.getTimerCount()).toBe(0);
  });

  // At the second turn the next page would be 2, which is not below the slide count, so `tick`
  // aims at 0 and the position runs back from 1.
  it('finite paging on the last slide goes back to slide 0', () => {
    const { s, changes } = make(2, { infinite: false, autoPlay: true });
    vi.advanceTimersByTime(4800);
    vi.advanceTimersByTime(4800);
    expect(changes.map((c) => c[0])).toEqual([1, 0]);
    expect(s.pageController.page).toBe(0);
    s.dispose();
  });

  it('holds auto-play while a finger rests and turns one full interval after it is lifted', () => {
    const { s, changes } = make(3);
    vi.advanceTimersByTime(1000);
    // The finger stops the timer altogether, so the second already waited is lost and the interval
    // is counted anew from `onPanUp`.
    s.onPanDown();
    vi.advanceTimersByTime(10_000);
    expect(changes).toEqual([]);
    s.onPanUp();
    vi.advanceTimersByTime(3999);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1 + 800);
    expect(changes).toEqual([[1, 'timed']]);
    s.dispose();
  });

  // `onPanUp` would normally start the timer again; while paused, `resumeTimer` returns early, and
  // only `resume` starts it.
  it('out of sight it leaves no timer, a lifted finger does not restart it, and back in sight it waits a full interval', () => {
    const { s, changes } = make(3);
    vi.advanceTimersByTime(1000);
    s.pause();
    expect(vi.getTimerCount()).toBe(0);
    s.onPanDown();
    s.onPanUp();
    vi.advanceTimersByTime(20_000);
    expect(changes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    s.resume();
    vi.advanceTimersByTime(3999);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1 + 800);
    expect(changes).toEqual([[1, 'timed']]);
    s.dispose();
  });

  it('reports swipes as "manual", also back across the first slide', async () => {
    const { s, changes } = make(3);
    s.onPanDown();
    s.onStart();
    // The position becomes 9999.4, which rounds to 9999, so slide 2 is reported during the drag
    // itself; settling on 9999 adds no second report.
    s.dragBy(-0.6);
    // The promise is kept, not awaited here: only advancing the fake clock past the 300 ms settle
    // resolves it.
    const done = s.settle(0);
    vi.advanceTimersByTime(400);
    await done;
    s.onPanUp();
    expect(changes).toEqual([[2, 'manual']]);
    expect(s.pageController.page).toBe(ENDLESS_START - 1);
    // after the touch, automatic turns are still reported as timed
    vi.advanceTimersByTime(4800);
    expect(changes.at(-1)).toEqual([0, 'timed']);
    s.dispose();
  });

  it('a quick short swipe turns the page; a slow short one springs back', async () => {
    const { s, changes } = make(3);
    s.onPanDown();
    s.dragBy(0.2);
    // From 10000.2 rounding alone would go back to 10000; a speed above 0.35 moves the target to
    // the page ahead, 10001. The slower 0.05 below leaves the rounding to decide.
    let p = s.settle(1.0);
    vi.advanceTimersByTime(400);
    await p;
    expect(s.pageController.page).toBe(ENDLESS_START + 1);
    s.dragBy(0.2);
    p = s.settle(0.05);
    vi.advanceTimersByTime(400);
    await p;
    expect(s.pageController.page).toBe(ENDLESS_START + 1);
    expect(changes).toEqual([[1, 'manual']]);
    s.dispose();
  });

  it('a touch during an automatic turn stops it and keeps the mode manual', async () => {
    const { s, changes } = make(3);
    // This stops 200 ms into the turn. The curve reaches half-way at 0.35 of its time, 280 ms, so
    // no page change has been reported yet.
    vi.advanceTimersByTime(4000 + 200);
    s.onPanDown();
    // Holding the page resolves the turn's promise; this await lets the `then` in `tick` run,
    // which would restore the earlier mode if the touch had not set it to manual.
    await Promise.resolve();
    expect(s.mode).toBe('manual');
    const p = s.settle(0);
    vi.advanceTimersByTime(400);
    await p;
    expect(Number.isInteger(s.pageController.page)).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(changes.every(([, r]) => r !== 'controller')).toBe(true);
    s.dispose();
  });

  it('one slide: no timer, no endless paging, cannot be swiped away', () => {
    const { s, changes } = make(1);
    expect(s.timer).toBeNull();
    expect(s.carouselState.realPage).toBe(0);
    s.onPanDown();
    // With one slide and no looping, lowest and highest page are both 0, so the drag is clamped
    // back to where it was.
    s.dragBy(0.9);
    expect(s.pageController.page).toBe(0);
    vi.advanceTimersByTime(20_000);
    expect(changes).toEqual([]);
    s.dispose();
  });

  it('no slides: nothing pages and nothing is reported', () => {
    // Auto-play does get a timer here, but `tick` and `dragBy` both return when the count is 0.
    const { s, changes } = make(0, { autoPlay: true, infinite: true });
    s.dragBy(2);
    vi.advanceTimersByTime(20_000);
    expect(changes).toEqual([]);
    s.dispose();
  });

  it('leaving the screen cancels the timer', () => {
    const { s, changes } = make(3);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(20_000);
    expect(changes).toEqual([]);
  });
});

describe('PageController handing turns to a view', () => {
  it('tells the turn once, reports the page half-way, and redraws only where the turn ends or is stopped', async () => {
    let moves = 0;
    let frames = 0;
    const pages: number[] = [];
    const pc = new PageController(
      0,
      {
        ...fakeFrames,
        request: (cb) =>
          fakeFrames.request(() => {
            frames++;
            cb();
          }),
      },
      () => moves++,
      (p) => pages.push(p),
    );
    const told: PageAnimation[] = [];
    // Must be set before `animateToPage`, which looks at it when the turn starts to choose between
    // timers and frames. The spread keeps a copy of the turn as it was announced.
    pc.onAnimationStart = (a) => told.push({ ...a });
    const done = pc.animateToPage(1, 800, fastOutSlowIn);
    expect(told).toMatchObject([{ from: 0, to: 1, duration: 800 }]);
    vi.advanceTimersByTime(400);
    // The position passes 0.5 at 280 ms, where a timer reports page 1 without calling `onMove`.
    expect(pages).toEqual([1]);
    expect(moves).toBe(0);
    vi.advanceTimersByTime(500);
    await done;
    expect(moves).toBe(1);
    expect(pc.page).toBe(1);

    const stopped = pc.animateToPage(2, 800, fastOutSlowIn);
    vi.advanceTimersByTime(200);
    pc.hold();
    await stopped;
    expect(moves).toBe(2);
    expect(pc.page).toBeGreaterThan(1);
    expect(pc.page).toBeLessThan(2);
    expect(pc.animation).toBeNull();
    // No frame of its own was asked for: the view draws the turns.
    expect(frames).toBe(0);

    // Two pages back in one turn: each half-way mark passed reports its page, in order.
    const back = pc.animateToPage(-1, 800, fastOutSlowIn);
    vi.advanceTimersByTime(800);
    await back;
    expect(pages).toEqual([1, 0, -1]);
    expect(pc.page).toBe(-1);
  });
});

describe('slide places', () => {
  // Maps each drawn slide to its page counted from `ENDLESS_START`; a slide too far away has no
  // key.
  const pages = (p: number, n: number, infinite = true) =>
    Object.fromEntries(
      slidePlaces(ENDLESS_START + p, n, ENDLESS_START, infinite).map((x) => [x.slide, x.page - ENDLESS_START]),
    );
  // With four slides at position 0, slide 2 could stand at 2 or −2 and takes 2. With six, slide 3
  // is three pages off either way and drops out.
  it.each([
    // At rest: the slide ahead takes the tie of two slides, so the next automatic turn finds it in place.
    [0, 2, { 0: 0, 1: 1 }],
    [0, 3, { 0: 0, 1: 1, 2: -1 }],
    [0, 4, { 0: 0, 1: 1, 2: 2, 3: -1 }],
    // Half-way through a turn, and dragged back a little: each slide at the page nearest to the position.
    [0.5, 2, { 0: 0, 1: 1 }],
    [-0.1, 2, { 0: 0, 1: -1 }],
    [1, 3, { 0: 0, 1: 1, 2: 2 }],
    // Six slides: the one three pages away is not drawn.
    [0, 6, { 0: 0, 1: 1, 2: 2, 4: -2, 5: -1 }],
  ])('position %d of %d endless slides → %o', (p, n, want) => {
    expect(pages(p, n)).toEqual(want);
  });

  it('a carousel with ends keeps each slide on its own page and draws the near ones only', () => {
    expect(slidePlaces(0, 2, 0, false)).toEqual([
      { slide: 0, page: 0 },
      { slide: 1, page: 1 },
    ]);
    // At position 4 the limit of two pages on either side leaves pages 2 to 6.
    expect(slidePlaces(4, 8, 0, false).map((x) => x.slide)).toEqual([2, 3, 4, 5, 6]);
  });
});
