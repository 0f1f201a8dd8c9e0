// Jalali (Solar Hijri) and Gregorian date values and the conversion from a Gregorian date (or a Julian day
// number) to the Jalali date, after the break-year arithmetic of the jalaali algorithms.

import { persianalizeNum } from '../../../small_tools/persian_digits.ts';

/** Integer division truncated toward zero. */
function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

/** The remainder that is never negative for a positive divisor. */
function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** Jalali years in which the 33-year cycles of the arithmetic change. */
const breaks: readonly number[] = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

/** The year calculation of one Jalali year. */
export interface JalaaliBreaks {
  /** Years since the last leap year: 0 when the year itself is a leap year (0 to 3). */
  readonly leap: number;
  /** The day of Gregorian March on which 1 Farvardin of the year falls. */
  readonly march: number;
}

/** `leap` and `march` of a Jalali year; throws for a year outside -61 to 3177. */
export function jalaaliBreaksCal(jy: number): JalaaliBreaks {
  const first = breaks[0] as number;
  const last = breaks[breaks.length - 1] as number;
  if (jy < first || jy >= last) throw new RangeError(`Invalid Jalaali year ${jy}`);
  const gy = jy + 621;
  let leapJ = -14;
  let jp = first;
  let jump = 0;
  for (let i = 1; i < breaks.length; i++) {
    const jm = breaks[i] as number;
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  const leap = mod(mod(n + 1, 33) - 1, 4);
  return { leap, march };
}

/** Whether a Jalali year has a 30th of Esfand, by the conversion's own rule. */
export function isJalaaliLeapYear(jy: number): boolean {
  return jalaaliBreaksCal(jy).leap === 0;
}

function g2d(gy: number, gm: number, gd: number): number {
  const b = gy + div(gm - 8, 6) + 100100;
  const a = mod(gm + 9, 12);
  return div(b * 1461, 4) + div(153 * a + 2, 5) + gd - div(div(b, 100) * 3, 4) - 34839656;
}

function d2g(jdn: number): { year: number; month: number; day: number } {
  let j = 4 * jdn + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 + 139357723;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const day = div(mod(i, 153), 5) + 1;
  const month = mod(div(i, 153), 12) + 1;
  j = div(j, 1461) - 100100 + div(8 - month, 6);
  return { year: j, month, day };
}

/** A Jalali date; plain value, not validated. Month 1 is Farvardin. */
export class Jalaali {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** Today's Jalali date by the device clock's local calendar day. */
  static now(): Jalaali {
    return Jalaali.fromDateTime(new Date());
  }

  /** The Jalali date of the date-time's local calendar day. */
  static fromDateTime(date: Date): Jalaali {
    return Gregorian.fromDateTime(date).toJalaali();
  }

  static fromJulianDayNumber(jdn: number): Jalaali {
    const gy = d2g(jdn).year;
    let jy = gy - 621;
    const r = jalaaliBreaksCal(jy);
    let k = jdn - g2d(gy, 3, r.march);
    if (k >= 0 && k <= 185) return new Jalaali(jy, 1 + div(k, 31), mod(k, 31) + 1);
    if (k > 185) {
      k -= 186;
    } else {
      jy -= 1;
      k += 179;
      if (r.leap === 1) k += 1;
    }
    return new Jalaali(jy, 7 + div(k, 30), mod(k, 30) + 1);
  }

  /** "y/m/d" in ASCII digits without leading zeros. */
  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}

/** A Gregorian date; plain value, not validated. */
export class Gregorian {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The date-time's own local year, month and day. */
  static fromDateTime(date: Date): Gregorian {
    return new Gregorian(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  static fromJulianDayNumber(jdn: number): Gregorian {
    const g = d2g(jdn);
    return new Gregorian(g.year, g.month, g.day);
  }

  get julianDayNumber(): number {
    return g2d(this.year, this.month, this.day);
  }

  toJalaali(): Jalaali {
    return Jalaali.fromJulianDayNumber(this.julianDayNumber);
  }

  /** "y/m/d" in ASCII digits without leading zeros (5 March 2024 is 2024/3/5). */
  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}

const PERSIAN_ZERO = 0x06f0;

/** Every ASCII digit becomes the Persian digit of the same value; everything else stays. */
export function farsiNumbers(text: string): string {
  return persianalizeNum(text);
}

/** Every Persian digit (U+06F0..U+06F9) becomes its ASCII digit; Arabic-Indic digits and the rest stay. */
export function englishNumbers(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (d) => String.fromCharCode(0x30 + d.charCodeAt(0) - PERSIAN_ZERO));
}
