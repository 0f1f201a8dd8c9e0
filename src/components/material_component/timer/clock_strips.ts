import { persianNums } from '../../small_tools/persian_digits.ts';
import { wholeSeconds } from './hours_minutes_seconds.ts';

/**
 * One column of a countdown's clock: it shows ⌊left ÷ unit⌋ mod base, in `width` digits, where `left` is the whole
 * seconds left. The column is drawn as a strip of its values from base − 1 down to 0, and the strip is moved up one
 * line per unit of time by a stepped transform animation: the compositor counts the seconds, and the page draws
 * nothing from one second to the next. At zero the strips stop on their last line, 0.
 */
export interface ClockColumn {
  readonly base: number;
  /** Seconds per step of the column. */
  readonly unit: number;
  readonly width: 1 | 2;
}

/**
 * Hours (00 … 23) and minutes (00 … 59) a strip each, the seconds two (tens and ones); days are written as text.
 * A strip jumps back to its top once a pass: the seconds are split so that their jump, every ten seconds, stays
 * short: a long one (a whole minute's strip) lands where the compositor has not drawn yet, and the page then draws
 * a frame for it. The minutes jump once an hour, the hours once a day. Each strip is a layer of its own, and every
 * layer adds to each frame the page does draw: no more strips than that.
 */
export const CLOCK: ReadonlyArray<ClockColumn | string> = [
  { base: 24, unit: 3600, width: 2 },
  ' : ',
  { base: 60, unit: 60, width: 2 },
  ' : ',
  { base: 6, unit: 10, width: 1 },
  { base: 10, unit: 1, width: 1 },
];

/** The strip's lines from the top, in Persian digits. */
export function stripLines(c: ClockColumn): string[] {
  const lines: string[] = [];
  for (let n = c.base - 1; n >= 0; n--) {
    const text = c.width === 2 && n < 10 ? `0${n}` : String(n);
    lines.push([...text].map((d) => persianNums[Number(d)]).join(''));
  }
  return lines;
}

/** The strip's line that shows `left` seconds, at rest. */
export function stripLine(c: ClockColumn, left: number): number {
  return c.base - 1 - (Math.floor(wholeSeconds(left) / c.unit) % c.base);
}

/** Whole seconds left at `now` of a countdown that reaches zero at `zeroAt` (both in ms). */
export function secondsLeft(zeroAt: number, now: number): number {
  return Math.max(0, Math.ceil((zeroAt - now) / 1000));
}

export interface StripTiming {
  /** One pass of the strip, top to bottom (ms). */
  readonly duration: number;
  /** Where the endless animation stands at `now` (ms into its passes). */
  readonly currentTime: number;
}

/**
 * The strip animation of column `c` at `now`, for a countdown that reaches zero at `zeroAt`: one pass is a whole
 * cycle of the column's values, a pass ends one second after a multiple of its length before zero (on its line 0),
 * and at `now` it stands where `now`'s seconds are shown. Linear timing with steps(base, end) per pass, endless: the
 * countdown itself stops its strips at zero.
 */
export function stripTiming(c: ClockColumn, zeroAt: number, now: number): StripTiming {
  const duration = c.base * c.unit * 1000;
  const since = (now - zeroAt - 1000) % duration;
  return { duration, currentTime: since < 0 ? since + duration : since };
}

/** The days written before the clock: "d - " while at least a day is left, in Persian digits. */
export function daysText(left: number): string {
  const days = Math.floor(wholeSeconds(left) / 86400);
  return days === 0 ? '' : `${[...String(days)].map((d) => persianNums[Number(d)]).join('')} - `;
}

/**
 * The moment (ms) at which the minutes a countdown shows next change, counted from `zeroAt` and `left`, the whole
 * seconds shown now; null when nothing changes any more.
 */
export function nextMinuteAt(zeroAt: number, left: number): number | null {
  const next = left - 1 - (left % 60);
  return next < 0 ? null : zeroAt - next * 1000;
}
