/*
 * Checks the slider arithmetic and the text of a bound. Each table row holds the shop's bounds, a
 * range to start from and the expected divisions, step and thumbs; a step of 0 stands for a
 * continuous slider.
 */
import { describe, expect, it } from 'vitest';
import { priceDivisions, priceRangeSetup, priceText, wholePrice } from './price_range.ts';

describe('price range slider setup', () => {
  it.each([
    ['a wide span', 0, 1000000, 0, 1000000, { divisions: 50000, step: 20, start: 0, end: 1000000 }],
    ['all free (0 to 0): continuous, no division by zero', 0, 0, 0, 0, { divisions: 0, step: 0, start: 0, end: 0 }],
    ['a span under 20: continuous', 100, 110, 100, 110, { divisions: 0, step: 0, start: 100, end: 110 }],
    ['missing bounds', null, null, null, null, { divisions: 0, step: 0, start: 0, end: 0 }],
    [
      'a range outside the bounds is clamped',
      1000,
      5000,
      0,
      9000,
      { divisions: 200, step: 20, start: 1000, end: 5000 },
    ],
  ] as const)('%s', (_n, min, max, start, end, out) => {
    // In the clamping row the span 5000 - 1000 gives 4000 / 20 = 200 divisions, and the thumbs 0
    // and 9000 move to 1000 and 5000.
    const s = priceRangeSetup(min, max, start, end);
    expect(priceDivisions(min, max)).toBe(out.divisions);
    expect(s.bounds.step).toBe(out.step);
    expect([s.start, s.end]).toEqual([out.start, out.end]);
    // The bounds' min and max are compared with nothing above, so this loop alone covers them.
    for (const v of [s.start, s.end, s.bounds.min, s.bounds.max, s.bounds.step]) expect(Number.isNaN(v)).toBe(false);
  });

  it('writes bounds rounded up, in ASCII digits without grouping, never NaN', () => {
    expect(priceText(25000.25, 'تومان')).toBe('25001 تومان');
    expect(priceText(1000000, 'تومان')).toBe('1000000 تومان');
    expect(wholePrice(Number.NaN)).toBe(0);
  });
});
