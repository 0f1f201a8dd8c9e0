/*
 * Drives the countdown with fake time and checks what it draws, what it reads out and when it
 * ends. Advancing the timers also advances the clock that the component measures its zero moment
 * against, so both stay in step. Where no animation is stubbed in, the strips keep their resting
 * transforms, and the drawn digits are worked out from those. One test replaces the animation call
 * with a recorder to see strips being started, paused and cancelled. Several tests end by counting
 * pending timers, which shows that nothing is left scheduled.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubSight } from '../../../../test/fixtures/sight.ts';
import { CLOCK, stripLines } from './clock_strips.ts';
import { VynSimpleTimer } from './vyn_simple_timer.tsx';

// Must come before render: the component reads the current time on its first render and schedules
// its timeouts in the layout effect.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the effect's cleanup
  // clears its timeouts on the clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Timer callbacks may reach into React, so time moves inside act, which flushes updates before the
 * next check.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The clock a countdown draws at rest (its strips where the page placed them; jsdom runs no animation). */
function drawnAtRest(box: Element): string {
  // The separators are dropped so that the nth strip in the box pairs with the nth column.
  const columns = CLOCK.filter((c) => typeof c !== 'string');
  const strips = [...box.querySelectorAll<HTMLElement>('[data-strip]')];
  return [...box.children]
    .map((el) => {
      const strip = el.querySelector<HTMLElement>('[data-strip]');
      // Children without a strip are the days and the separators; their text is taken as it
      // stands.
      if (!strip) return el.textContent;
      const c = columns[strips.indexOf(strip)];
      const line = -Number(/translateY\((-?[\d.]+)lh\)/.exec(strip.style.transform)?.[1]);
      return c ? stripLines(c)[line] : '?';
    })
    .join('');
}

/** What screen readers read out. */
const readOut = (box: Element) => box.getAttribute('aria-label');

const timer = (container: HTMLElement) => container.querySelector('.vyn-simple-timer')!;

describe('VynSimpleTimer', () => {
  it('draws s at once, zero after s seconds, ends once after s + 1, and never again', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onEnd = vi.fn();
    const { container } = render(<VynSimpleTimer seconds={2} textColor={0xff000000} fontSize={12} onEnd={onEnd} />);
    expect(drawnAtRest(timer(container))).toBe('۰۰ : ۰۰ : ۰۲');
    // The label stops at the minute, so 2 s already reads as zero there while the strips still
    // show 2.
    expect(readOut(timer(container))).toBe('۰۰ : ۰۰');
    // At zero its strips stop, at rest on zero.
    tick(2000);
    expect(drawnAtRest(timer(container))).toBe('۰۰ : ۰۰ : ۰۰');
    // 2999 ms have passed: the end is due at 2000 + 1000, so that zero stays visible for a full
    // second.
    tick(999);
    expect(onEnd).not.toHaveBeenCalled();
    tick(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('TIMER CANCELLLLLLL');
    tick(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The effect returns before it schedules anything when the starting number is not above zero, so
  // even the end action is never set up.
  it.each([0, -30, null, undefined])('%s seconds: zero, no timer, no end action', (s) => {
    const onEnd = vi.fn();
    const { container } = render(<VynSimpleTimer seconds={s} textColor={0xff000000} fontSize={12} onEnd={onEnd} />);
    expect(drawnAtRest(timer(container))).toBe('۰۰ : ۰۰ : ۰۰');
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('does not follow a new number from the owner and stops when removed', () => {
    const { container, rerender, unmount } = render(<VynSimpleTimer seconds={70} textColor={0} fontSize={12} />);
    tick(11_000);
    // 70 − 11 = 59 s are left. The minute's timeout has just recorded 59 as the last value shown,
    // and this render draws the strips at rest from it; the new 500 is ignored because the
    // starting number is kept in state.
    rerender(<VynSimpleTimer seconds={500} textColor={0} fontSize={12} />);
    expect(readOut(timer(container))).toBe('۰۰ : ۰۰');
    expect(drawnAtRest(timer(container))).toBe('۰۰ : ۰۰ : ۵۹');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the end action given last is the one called', () => {
    const first = vi.fn();
    const second = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { rerender } = render(<VynSimpleTimer seconds={1} textColor={0} fontSize={12} onEnd={first} />);
    // The action is looked up when the end timeout fires, so replacing it neither restarts the
    // countdown nor calls the old one.
    rerender(<VynSimpleTimer seconds={1} textColor={0} fontSize={12} onEnd={second} />);
    tick(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('writes the text read out as its minutes change, and drops the days as the last day begins', () => {
    const { container } = render(<VynSimpleTimer seconds={86_400 + 65} textColor={0} fontSize={12} />);
    const box = timer(container);
    expect(readOut(box)).toBe('۱ - ۰۰ : ۰۱');
    expect(drawnAtRest(box)).toBe('۱ - ۰۰ : ۰۱ : ۰۵');
    // From 86465 s the minutes next change at 86465 − 1 − 5 = 86459 s, which is 6000 ms after the
    // start; one millisecond earlier the old label must still stand.
    tick(5999);
    expect(readOut(box)).toBe('۱ - ۰۰ : ۰۱');
    tick(1);
    expect(readOut(box)).toBe('۱ - ۰۰ : ۰۰');
    tick(60_000);
    // 86 399 s left: the last day.
    expect(readOut(box)).toBe('۲۳ : ۵۹');
  });

  it('while the app is hidden it writes nothing and holds its strips; seen again it counts on from the right time', () => {
    const animations: Array<{ paused: number; cancelled: number; currentTime: number }> = [];
    // Records each animation and counts its pause and cancel calls. It goes on the prototype
    // before render because the strips are started during mount.
    Element.prototype.animate = function animate() {
      const a = { paused: 0, cancelled: 0, currentTime: 0, startTime: 0 as number | null };
      animations.push(a);
      return Object.assign(a, {
        pause: () => void a.paused++,
        cancel: () => void a.cancelled++,
      }) as unknown as Animation;
    };
    const setHidden = (hidden: boolean) => {
      // An own property on the document hides the inherited one; it has to be configurable so that
      // it can be redefined here and deleted at the end.
      Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
    };
    try {
      const { container, unmount } = render(<VynSimpleTimer seconds={100} textColor={0} fontSize={12} />);
      const box = timer(container);
      // One animation for each strip: hours, minutes, tens of seconds and ones.
      expect(animations).toHaveLength(4);
      tick(2000);
      setHidden(true);
      expect(animations.every((a) => a.paused === 1)).toBe(true);
      // 42.5 s have now passed. The label would have changed at 41 s, when 59 s were left, but
      // hiding cleared that timeout.
      tick(40_500);
      expect(readOut(box)).toBe('۰۰ : ۰۱');
      setHidden(false);
      // Placed anew where 57.5 s are left.
      expect(animations).toHaveLength(8);
      expect(animations.slice(0, 4).every((a) => a.cancelled === 1)).toBe(true);
      // 57.5 s are rounded up to 58, which is under a minute.
      expect(readOut(box)).toBe('۰۰ : ۰۰');
      // The ones of the seconds run to one second past zero: 58.5 s to go, 8.5 s of them in their current pass.
      expect(animations[7]!.currentTime % 10_000).toBe(10_000 - 8500);
      unmount();
      expect(animations.slice(4).every((a) => a.cancelled === 1)).toBe(true);
    } finally {
      // Removing both overrides uncovers the document's own visibility again and leaves later
      // tests without an animation stub.
      Reflect.deleteProperty(document, 'visibilityState');
      Reflect.deleteProperty(Element.prototype, 'animate');
    }
  });

  it('scrolled out of the screen it still ends on time', () => {
    const sight = stubSight();
    try {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const onEnd = vi.fn();
      render(<VynSimpleTimer seconds={3} textColor={0} fontSize={12} onEnd={onEnd} />);
      // Going out of sight clears the minute and zero timeouts but not the one for the end, which
      // is why 3 s still end at 4000 ms.
      sight.report(false);
      tick(3999);
      expect(onEnd).not.toHaveBeenCalled();
      tick(1);
      expect(onEnd).toHaveBeenCalledTimes(1);
      // Being seen after the end starts the strips' routine again, but with 0 s left it only rests
      // them on zero and schedules nothing.
      sight.report(true);
      tick(5000);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // The shared afterEach restores timers and spies but not stubbed globals, so they are put
      // back here even when a check fails.
      vi.unstubAllGlobals();
    }
  });

  it('reads as a clock inside a right-to-left page: its own box runs left to right, days first', () => {
    const { container } = render(
      <div dir="rtl">
        <VynSimpleTimer seconds={86400 + 5397} textColor={0} fontSize={12} />
      </div>,
    );
    const el = timer(container) as HTMLElement;
    // 5397 s are 1 h 29 min 57 s. This reads document order only, as jsdom lays nothing out; the
    // direction and isolation that keep that order on screen are checked separately below.
    expect(drawnAtRest(el)).toBe('۱ - ۰۱ : ۲۹ : ۵۷');
    expect(el.getAttribute('dir')).toBe('ltr');
    expect(el.style.unicodeBidi).toBe('isolate');
  });
});
