import { describe, expect, it } from 'vitest';
import {
  CLOCK,
  type ClockColumn,
  daysText,
  nextMinuteAt,
  type StripTiming,
  secondsLeft,
  stripLine,
  stripLines,
  stripTiming,
} from './clock_strips.ts';
import { countdownText } from './hours_minutes_seconds.ts';

/**
 * The line a browser shows of a strip animated endlessly with `t` (linear, steps(base, end) per pass), `ms` after
 * the animation was placed.
 */
function lineAt(c: ClockColumn, t: StripTiming, ms: number): number {
  return Math.floor(((t.currentTime + ms) % t.duration) / (c.unit * 1000));
}

/**
 * The clock as drawn `ms` after strips were placed at `placedAt` for a countdown reaching zero at `zeroAt`; from
 * zero on, the countdown stops its strips at rest on zero.
 */
function drawn(zeroAt: number, placedAt: number, ms: number): string {
  const now = placedAt + ms;
  const left = secondsLeft(zeroAt, now);
  return (
    daysText(left) +
    CLOCK.map((c) => {
      if (typeof c === 'string') return c;
      const line = left === 0 ? stripLine(c, 0) : lineAt(c, stripTiming(c, zeroAt, placedAt), ms);
      return stripLines(c)[line];
    }).join('')
  );
}

describe('clock strips', () => {
  it('every column lists its values from the top down to zero', () => {
    const [hours, , minutes, , tens, ones] = CLOCK as ClockColumn[];
    expect(stripLines(hours!)).toEqual([
      ...['۲۳', '۲۲', '۲۱', '۲۰', '۱۹', '۱۸', '۱۷', '۱۶', '۱۵', '۱۴', '۱۳', '۱۲', '۱۱', '۱۰'],
      ...['۰۹', '۰۸', '۰۷', '۰۶', '۰۵', '۰۴', '۰۳', '۰۲', '۰۱', '۰۰'],
    ]);
    const sixty = stripLines(minutes!);
    expect(sixty).toHaveLength(60);
    expect([sixty[0], sixty[1], sixty[49], sixty[50], sixty[58], sixty[59]]).toEqual([
      ...['۵۹', '۵۸', '۱۰', '۰۹', '۰۱', '۰۰'],
    ]);
    expect(stripLines(tens!)).toEqual(['۵', '۴', '۳', '۲', '۱', '۰']);
    expect(stripLines(ones!)).toEqual(['۹', '۸', '۷', '۶', '۵', '۴', '۳', '۲', '۱', '۰']);
  });

  // Countdowns of s seconds shown at 0: what their strips draw in the middle of each second matches the clock's
  // text, past every carry (tens of seconds, minutes, hours, days), to zero and held there.
  it.each([3, 59, 61, 600, 3601, 86_401, 90_061, 11 * 86_400 + 5 * 3600 + 4 * 60 + 3])(
    'a countdown of %i s draws its text each second',
    (s) => {
      const zeroAt = s * 1000;
      const seconds = new Set<number>();
      for (let k = 0; k <= Math.min(s, 130); k++) seconds.add(k);
      for (const carry of [60, 600, 3600, 36_000, 86_400]) {
        for (let k = s - carry - 2; k <= s - carry + 2; k++) if (k >= 0 && k <= s) seconds.add(k);
      }
      for (let k = s - 3; k <= s + 5; k++) if (k >= 0) seconds.add(k);
      for (const k of seconds) {
        expect(drawn(zeroAt, 0, k * 1000 + 500), `${k} s in`).toBe(countdownText(s - k));
      }
    },
  );

  it('placed again later (seen again after a while), the strips draw the same clock', () => {
    const zeroAt = 90_061_000;
    for (const placedAt of [1, 999, 1000, 59_999, 3_600_250, 86_000_700, zeroAt - 10, zeroAt + 400, zeroAt + 5000]) {
      for (const ms of [0, 1, 499, 1000, 61_000]) {
        const now = placedAt + ms;
        const left = secondsLeft(zeroAt, now);
        // At a change the text of either side is what is drawn for that instant.
        expect([countdownText(left), countdownText(secondsLeft(zeroAt, now + 1))]).toContain(
          drawn(zeroAt, placedAt, ms),
        );
      }
    }
  });

  it('at rest a strip shows the line of the seconds left; a countdown at zero shows zeros', () => {
    expect(CLOCK.map((c) => (typeof c === 'string' ? c : stripLines(c)[stripLine(c, 3661)])).join('')).toBe(
      '۰۱ : ۰۱ : ۰۱',
    );
    expect(CLOCK.map((c) => (typeof c === 'string' ? c : stripLines(c)[stripLine(c, 0)])).join('')).toBe(
      '۰۰ : ۰۰ : ۰۰',
    );
  });

  it.each<[number, number | null]>([
    [125, 119],
    [120, 119],
    [119, 59],
    [59, null],
    [0, null],
  ])('with %i s shown, the minutes change next when %s s are left', (left, next) => {
    expect(nextMinuteAt(1_000_000, left)).toBe(next === null ? null : 1_000_000 - next * 1000);
  });
});
