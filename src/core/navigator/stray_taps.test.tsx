/*
 * Sends presses and clicks to a button and counts the clicks that reach its own listener. A
 * refused click is stopped at the document in the capture phase, so the count stays behind the
 * number of taps. The cases set time, distance, pointer kind and order of events around the limits
 * of a double tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { click, down, laterTaps, type Press, tap } from '../../../test/fixtures/touches.ts';
import { followPresses, refuseSecondTouch } from './stray_taps.ts';

// Must run before the first tap: a touch that came down unfollowed could not be matched to its
// click.
followPresses();

/** A control whose every tap changes what it means (unless told otherwise), and how many taps it took. */
function control(changes = true): { el: HTMLButtonElement; taken: () => number } {
  const el = document.createElement('button');
  document.body.append(el);
  let taken = 0;
  el.addEventListener('click', (e) => {
    if (changes) refuseSecondTouch(e);
    taken += 1;
  });
  return { el, taken: () => taken };
}

afterEach(() => {
  // This drops the button only; the touches noted in stray_taps.ts outlive a test.
  document.body.replaceChildren();
  laterTaps();
});

describe('the second touch of a double tap on a control that changes its meaning', () => {
  // Unless `first` says otherwise, the first touch is at 0 ms and x 100. The time limit is
  // exclusive (299 refused, 300 taken), the distance inclusive (148 refused, 149 taken).
  const cases: Array<{
    name: string;
    first?: Press;
    next: Press;
    /** The second touch comes down before the first tap's click (both sent to the page at once). */
    early?: boolean;
    changes?: boolean;
    taken: number;
  }> = [
    { name: 'within 300 ms and 48 px: refused', next: { at: 150, x: 130 }, taken: 1 },
    { name: 'come down before the first click: its click is refused', next: { at: 20, x: 100 }, early: true, taken: 1 },
    { name: '48 px away: still refused', next: { at: 299, x: 148 }, taken: 1 },
    { name: 'more than 48 px away: a tap of its own', next: { at: 100, x: 149 }, taken: 2 },
    { name: '300 ms later: a tap of its own', next: { at: 300, x: 100 }, taken: 2 },
    {
      name: 'by a mouse: every click taken',
      first: { at: 0, x: 100, kind: 'mouse' },
      next: { at: 100, x: 100, kind: 'mouse' },
      taken: 2,
    },
    { name: 'on a control that keeps its meaning: taken', next: { at: 100, x: 100 }, changes: false, taken: 2 },
  ];
  it.each(cases)('$name', ({ first, next, early, changes, taken }) => {
    const c = control(changes);
    const one = down(c.el, first ?? { at: 0, x: 100 });
    if (early) {
      // Nothing marks this touch on its way down; the first click finds it among the recent
      // touches and refuses its click.
      const two = down(c.el, next);
      click(c.el, one);
      click(c.el, two);
    } else {
      click(c.el, one);
      tap(c.el, next);
    }
    expect(c.taken()).toBe(taken);
  });

  it('a click by a key or by code right after the tap is taken', () => {
    const c = control();
    tap(c.el, { at: 0, x: 100 });
    c.el.click();
    // A negative pointer id belongs to no press, so there is nothing to refuse.
    c.el.dispatchEvent(new PointerEvent('click', { bubbles: true, pointerId: -1 }));
    expect(c.taken()).toBe(3);
  });

  it('a refused touch leaves the next double tap alone: its first tap is taken, its second refused', () => {
    const c = control();
    // The touch at 150 is refused and never reaches the control, so it starts no double tap. The
    // one at 1000 is taken and causes the refusal at 1100.
    for (const at of [0, 150, 1000, 1100]) tap(c.el, { at, x: 100 });
    expect(c.taken()).toBe(2);
  });
});
