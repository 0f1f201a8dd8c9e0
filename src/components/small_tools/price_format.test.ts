/*
 * Checks the grouping of toman amounts and the fallback to "0" for input that is not a finite
 * number.
 */
import { describe, expect, it } from 'vitest';
import { groupThousands, tomanText } from './price_format.ts';

describe('groupThousands', () => {
  // 1500.9 gives "1,500" because fractions are cut, not rounded. 100 and 950 guard against a
  // leading comma when the digit count is a multiple of three.
  it.each<[number | string | null | undefined, string]>([
    [0, '0'],
    [12, '12'],
    [100, '100'],
    [950, '950'],
    [1000, '1,000'],
    [25000, '25,000'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [1000000, '1,000,000'],
    [1500.0, '1,500'],
    [1500.9, '1,500'],
    [-25000, '-25,000'],
    ['250000', '250,000'],
    [' 7000 ', '7,000'],
    ['', '0'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%j → %j', (value, out) => {
    expect(groupThousands(value)).toBe(out);
  });
});

describe('tomanText', () => {
  it.each<[number | null, string]>([
    [150000, '150,000 تومان'],
    [0, '0 تومان'],
    [null, '0 تومان'],
  ])('%j → %j', (value, out) => {
    expect(tomanText(value)).toBe(out);
  });
});
