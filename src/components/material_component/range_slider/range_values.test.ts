/*
 * Checks the slider's arithmetic without rendering anything: bounds are first made from loose
 * input, then passed to the functions that snap, place and move values. The shared bounds cover a
 * slider with steps of 50, a continuous one, and one whose minimum equals its maximum.
 */
import { describe, expect, it } from 'vitest';
import {
  clampRange,
  decimalText,
  fractionOf,
  moveThumb,
  nearerThumb,
  sliderBounds,
  snap,
  valueAt,
} from './range_values.ts';

describe('sliderBounds', () => {
  // Divisions are floored, so 0.5 counts as none. Swapped 900 and 100 are ordered first, giving a
  // step of (900 - 100) / 4 = 200. With only a minimum of 300, the maximum becomes 300 too and the
  // step is 0 despite the 20 divisions.
  it.each<[number | null | undefined, number | null | undefined, number | null | undefined, object]>([
    [0, 1000, 20, { min: 0, max: 1000, step: 50 }],
    [0, 1000, 0, { min: 0, max: 1000, step: 0 }], // fewer than one division: continuous
    [0, 1000, -3, { min: 0, max: 1000, step: 0 }],
    [0, 1000, 0.5, { min: 0, max: 1000, step: 0 }],
    [null, 500, 5, { min: 0, max: 500, step: 100 }],
    [undefined, undefined, 20, { min: 0, max: 0, step: 0 }],
    [Number.NaN, Number.NaN, Number.NaN, { min: 0, max: 0, step: 0 }],
    [300, null, 20, { min: 300, max: 300, step: 0 }],
    [900, 100, 4, { min: 100, max: 900, step: 200 }],
  ])('min %s, max %s, divisions %s', (min, max, d, want) => {
    expect(sliderBounds(min, max, d)).toEqual(want);
  });
});

describe('values on the track', () => {
  const stepped = sliderBounds(0, 1000, 20);
  const free = sliderBounds(0, 1000, 0);
  const flat = sliderBounds(500, 500, 20);

  it('snaps to steps and keeps within the bounds', () => {
    // 74 / 50 = 1.48 rounds to step 1, and 76 / 50 = 1.52 to step 2.
    expect(snap(74, stepped)).toBe(50);
    expect(snap(76, stepped)).toBe(100);
    expect(snap(1200, stepped)).toBe(1000);
    expect(snap(-5, stepped)).toBe(0);
    expect(snap(333.3, free)).toBe(333.3);
    expect(snap(Number.NaN, free)).toBe(0);
  });

  it('never gives NaN, also with equal or missing bounds', () => {
    for (const b of [flat, sliderBounds(undefined, undefined, undefined)]) {
      // With equal bounds fractionOf would divide 0 by 0; its guard answers 0 instead.
      const values = [fractionOf(b.min, b), valueAt(0.5, b), snap(7, b), ...Object.values(clampRange(null, b))];
      for (const v of values) expect(Number.isNaN(v)).toBe(false);
    }
  });

  it('puts a missing or reversed initial range in order within the bounds', () => {
    expect(clampRange({ start: 800, end: 200 }, stepped)).toEqual({ start: 200, end: 800 });
    expect(clampRange({ start: null, end: 2000 }, stepped)).toEqual({ start: 0, end: 1000 });
  });

  it('maps places along the track to values', () => {
    expect(valueAt(0.25, stepped)).toBe(250);
    expect(valueAt(0.26, stepped)).toBe(250);
    expect(valueAt(1.4, stepped)).toBe(1000);
    expect(fractionOf(250, stepped)).toBe(0.25);
  });

  it('a thumb cannot pass the other one', () => {
    const r = { start: 200, end: 600 };
    expect(moveThumb(r, 'start', 900, stepped)).toEqual({ start: 600, end: 600 });
    expect(moveThumb(r, 'end', 100, stepped)).toEqual({ start: 200, end: 200 });
    // 740 / 50 = 14.8 rounds to step 15, so the thumb lands on 750, not under the pointer.
    expect(moveThumb(r, 'end', 740, stepped)).toEqual({ start: 200, end: 750 });
  });

  it('a touch takes the nearer thumb', () => {
    expect(nearerThumb({ start: 200, end: 600 }, 350)).toBe('start');
    expect(nearerThumb({ start: 200, end: 600 }, 450)).toBe('end');
    // Coinciding thumbs are equally far from the touch, so its side decides: 100 lies below 500
    // and takes the start, 900 takes the end.
    expect(nearerThumb({ start: 500, end: 500 }, 100)).toBe('start');
    expect(nearerThumb({ start: 500, end: 500 }, 900)).toBe('end');
  });
});

// String(1500) alone would give "1500", so whole numbers need the ".0" added.
describe('decimalText', () => {
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [12.5, '12.5'],
  ])('%f → %s', (v, t) => expect(decimalText(v)).toBe(t));
});
