/*
 * Checks that stored text turns into selected option entries and that repeated option texts still
 * get distinct keys.
 */
import { describe, expect, it } from 'vitest';
import { checkBoxModelsFor, optionKeys, radioButtonModelsFor } from './choice_models.ts';

/**
 * Packs each entry into one number, 1 for selected plus 2 for pending, so an expected 0 or 1 also
 * proves that pending is unset.
 */
const sel = (xs: Array<{ selected: boolean; pending: boolean }>) =>
  xs.map((x) => (x.selected ? 1 : 0) + (x.pending ? 2 : 0));

describe('option entries from the stored value', () => {
  it.each([
    ['', [0, 0, 0]],
    ['الف - ج', [1, 0, 1]],
    ['ج - الف', [1, 0, 1]],
    ['الف', [1, 0, 0]],
    ['چیز دیگر', [0, 0, 0]],
  ])('check boxes for %j', (value, expected) => {
    expect(sel(checkBoxModelsFor(['الف', 'ب', 'ج'], value))).toEqual(expected);
  });

  it.each([
    ['ب', [0, 1, 0]],
    ['', [0, 0, 0]],
    ['2', [0, 0, 0]],
  ])('radio options for %j', (value, expected) => {
    expect(sel(radioButtonModelsFor(['الف', 'ب', 'ج'], value))).toEqual(expected);
  });

  it('gives repeated option texts distinct keys', () => {
    const keys = optionKeys(['a', 'b', 'a']);
    expect(new Set(keys).size).toBe(3);
  });
});
