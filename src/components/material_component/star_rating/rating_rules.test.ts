/*
 * Pins the star arithmetic with tables of worked values, from rating to drawn stars and from tap
 * or drag position to rating. The functions are pure, so no bar is rendered and each row stands
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { dragRating, starsFor, tapRating } from './rating_rules.ts';

describe('starsFor', () => {
  // At 3.01, star index 3 is below the rating but not below 2.51, so it is half; at 3.51 the limit
  // is 3.01 and it turns full.
  it.each<[number, string, number]>([
    [0, '-----', 0],
    [0.5, 'h----', 0.5],
    [1, 'f----', 1],
    [3, 'fff--', 3],
    [3.01, 'fffh-', 3.5],
    [3.5, 'fffh-', 3.5],
    [3.51, 'ffff-', 4],
    [4, 'ffff-', 4],
    [5, 'fffff', 5],
  ])('%f shows %s (%f)', (r, picture, drawn) => {
    const s = starsFor(r);
    expect(s.kinds.map((k) => ({ empty: '-', half: 'h', full: 'f' })[k]).join('')).toBe(picture);
    expect(s.drawn).toBe(drawn);
  });
});

describe('tapRating', () => {
  // Columns are star index, x, current rating and result; with size 20 the half ends at x = 10.
  it.each<[string, number, number, number, number]>([
    ['left part of the first star', 0, 5, 0, 0.5],
    ['the edge of the half counts as the half', 0, 10, 0, 0.5],
    ['right part of the first star', 0, 15, 0, 1],
    ['first star again at 1 clears, wherever it lands', 0, 20, 1, 0],
    ['first star again at 1/2 clears', 0, 2, 0.5, 0],
    ['first star at 1.5 does not clear', 0, 2, 1.5, 0.5],
    ['third star, right part', 2, 24, 0, 3],
    ['third star, left part', 2, 3, 4, 2.5],
  ])('%s', (_name, k, x, current, want) => {
    expect(tapRating(k, x, current, 20)).toBe(want);
  });
});

describe('dragRating', () => {
  // Five cells of 28 px span 140; right to left, 42 / 28 = 1.5 is mirrored to 3.5.
  it.each<[number, boolean, number]>([
    [0, false, 0],
    [70, false, 2.5],
    [140, false, 5],
    [400, false, 5],
    [-30, false, 0],
    [0, true, 5],
    [140, true, 0],
    [42, true, 3.5],
  ])('x=%i rtl=%s → %f', (x, rtl, want) => {
    expect(dragRating(x, 28, rtl)).toBeCloseTo(want, 10);
  });
});
