import { englishNumbers } from '../persian_calender/persian_calender_component/jalali_calender_package.ts';

export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Reads a stored "y/m/d" (ASCII or Persian digits) with a month from 1 to 12 and a day from 1 to 31; anything
 * else, such as a date in another format from the server, gives null.
 */
export function parseStoredDate(value: string): DateParts | null {
  const parts = value.split('/');
  if (parts.length !== 3) return null;
  const nums = parts.map((x) => englishNumbers(x.trim()));
  if (!nums.every((x) => /^-?[0-9]{1,5}$/.test(x))) return null;
  const [year, month, day] = nums.map((x) => Number.parseInt(x, 10)) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** The stored form: ASCII digits without leading zeros, joined by "/". */
export function storedDate(d: DateParts): string {
  return `${d.year}/${d.month}/${d.day}`;
}
