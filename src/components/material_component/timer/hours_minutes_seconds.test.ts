/*
 * Pins how a count of seconds becomes Persian clock text, with and without the seconds, and how it
 * splits into parts. The tables sit on the borders where a unit rolls over (59 to 60, 3599 to
 * 3600, 86399 to 86400) and on inputs that must clamp to zero.
 */
import { describe, expect, it } from 'vitest';
import { countdownMinutesText, countdownText, HoursMinutesSeconds } from './hours_minutes_seconds.ts';

describe('countdownText', () => {
  it.each<[number | null | undefined, string]>([
    [0, '۰۰ : ۰۰ : ۰۰'],
    [9, '۰۰ : ۰۰ : ۰۹'],
    [59, '۰۰ : ۰۰ : ۵۹'],
    [60, '۰۰ : ۰۱ : ۰۰'],
    [3599, '۰۰ : ۵۹ : ۵۹'],
    [3600, '۰۱ : ۰۰ : ۰۰'],
    [3661, '۰۱ : ۰۱ : ۰۱'],
    [86399, '۲۳ : ۵۹ : ۵۹'],
    [86400, '۱ - ۰۰ : ۰۰ : ۰۰'],
    [90000, '۱ - ۰۱ : ۰۰ : ۰۰'],
    [11 * 86400 + 5 * 3600 + 4 * 60 + 3, '۱۱ - ۰۵ : ۰۴ : ۰۳'], // days are never padded
    // an expired offer's negative time, a fraction and a missing number never show below zero
    [-5, '۰۰ : ۰۰ : ۰۰'],
    [-90000, '۰۰ : ۰۰ : ۰۰'],
    [59.9, '۰۰ : ۰۰ : ۵۹'],
    [null, '۰۰ : ۰۰ : ۰۰'],
    [undefined, '۰۰ : ۰۰ : ۰۰'],
    [Number.NaN, '۰۰ : ۰۰ : ۰۰'],
  ])('%j s → %j', (s, text) => {
    expect(countdownText(s)).toBe(text);
  });

  // Seconds are cut off, not rounded: 59 s is still minute 00, and 90061 s (86400 + 3600 + 60 + 1)
  // loses its last second.
  it.each<[number, string]>([
    [59, '۰۰ : ۰۰'],
    [3661, '۰۱ : ۰۱'],
    [90061, '۱ - ۰۱ : ۰۱'],
  ])('%j s to the minute → %j', (s, text) => {
    expect(countdownMinutesText(s)).toBe(text);
  });

  it('splits into days, hours, minutes and seconds', () => {
    // The sum is 183845 s: two days leave 11045, three hours leave 245, four minutes leave 5.
    const t = new HoursMinutesSeconds(2 * 86400 + 3 * 3600 + 4 * 60 + 5);
    expect([t.days, t.hours, t.minutes, t.seconds]).toEqual([2, 3, 4, 5]);
  });
});
