/*
 * Checks the badge percentage, including a discount price above the list price, and the shared
 * text for filled and null fields.
 */
import { describe, expect, it } from 'vitest';
import { discountPercent, shareText } from './product_texts.ts';

describe('product texts', () => {
  // The first row is 100 - 66.67 = 33.33, cut to 33; the third is 100 - 150 = -50, since negative
  // results are kept.
  it.each([
    [3000, 2000, 33],
    [120000, 90000, 25],
    [1000, 1500, -50],
  ])('a list price %i discounted to %i shows %i per cent', (real, discount, want) => {
    expect(discountPercent(real, discount)).toBe(want);
  });

  it('shares the title, a line break and the plain description without its first literal \\n', () => {
    expect(shareText({ title: 'دوره', description: '<p>خط اول\\nخط دوم\\n</p>' })).toBe('دوره\nخط اولخط دوم\\n');
    expect(shareText({ title: null, description: null })).toBe('\n');
  });
});
