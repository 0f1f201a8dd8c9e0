import { persianalizeNum } from '../../small_tools/persian_digits.ts';

/** A number of seconds split into days, hours, minutes and seconds. */
export class HoursMinutesSeconds {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;

  /** Negative, fractional or missing seconds count as the whole seconds left, never below 0. */
  constructor(totalSeconds: number | null | undefined) {
    const n = wholeSeconds(totalSeconds);
    this.days = Math.floor(n / 86400);
    this.hours = Math.floor((n - 86400 * this.days) / 3600);
    this.minutes = Math.floor((n - 86400 * this.days - 3600 * this.hours) / 60);
    this.seconds = n - 60 * this.minutes - 3600 * this.hours - 86400 * this.days;
  }
}

export function wholeSeconds(value: number | null | undefined): number {
  if (value == null || !Number.isFinite(value) || value <= 0) return 0;
  return Math.floor(value);
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "d - hh : mm : ss" when at least a day is left, else "hh : mm : ss"; in Persian digits. */
export function countdownText(totalSeconds: number | null | undefined): string {
  const t = new HoursMinutesSeconds(totalSeconds);
  return withDays(t, `${pad(t.hours)} : ${pad(t.minutes)} : ${pad(t.seconds)}`);
}

/** The same to the minute, without the seconds: "d - hh : mm" or "hh : mm". */
export function countdownMinutesText(totalSeconds: number | null | undefined): string {
  const t = new HoursMinutesSeconds(totalSeconds);
  return withDays(t, `${pad(t.hours)} : ${pad(t.minutes)}`);
}

function withDays(t: HoursMinutesSeconds, clock: string): string {
  return persianalizeNum(t.days !== 0 ? `${t.days} - ${clock}` : clock);
}
