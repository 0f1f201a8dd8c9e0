/*
 * Walks one clearance through two reporting owners and records the value at each notice, so
 * repeats that change nothing show up as missing entries.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarClearance } from './snack_bar_clearance.ts';

describe('SnackBarClearance', () => {
  it('follows the latest frame still reporting, and tells its listeners only of changes', () => {
    const c = new SnackBarClearance();
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.value));
    const [a, b] = [{}, {}];
    expect(c.value).toBe(0);
    c.set(a, 88);
    c.set(b, 150); // a page pushed over a
    c.set(a, 88); // the one that reports last wins
    expect(c.value).toBe(88);
    c.remove(a);
    expect(c.value).toBe(150);
    c.set(b, 150);
    c.remove(b);
    c.remove(b);
    expect(c.value).toBe(0);
    // A negative height counts as 0, so the value stays put and no notice follows.
    c.set(a, -5);
    expect(c.value).toBe(0);
    expect(seen).toEqual([88, 150, 88, 150, 0]);
  });
});
