/*
 * Pins down the "y/m/d" text that date fields store: how it is parsed, written and shown by the
 * Jalali and Gregorian calendars. The last group builds real calendar controllers under a fixed
 * clock to see which date their dialogs begin from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gregorianCalendar, gregorianDisplayText } from '../gregorian_calender/vyn_gregorian_calender.tsx';
import { jalaliCalendar, jalaliDisplayText } from '../persian_calender/vyn_persian_calender.tsx';
import type { DateFieldProps } from './date_field.tsx';
import { parseStoredDate, storedDate } from './stored_date.ts';

describe('stored dates', () => {
  // Leading zeros and Persian digits are accepted. Dashes leave a single part after the split on
  // "/", and "a/b/c" has three parts but fails the digit check; both give null.
  it.each([
    ['1403/5/7', { year: 1403, month: 5, day: 7 }],
    ['۱۴۰۳/۵/۷', { year: 1403, month: 5, day: 7 }],
    ['2024/03/05', { year: 2024, month: 3, day: 5 }],
    ['1403-05-07', null],
    ['1403/13/1', null],
    ['1403/0/1', null],
    ['1403/5/32', null],
    ['1403/5', null],
    ['a/b/c', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseStoredDate(text)).toEqual(expected);
  });

  it('writes ASCII digits without leading zeros', () => {
    expect(storedDate({ year: 1403, month: 5, day: 5 })).toBe('1403/5/5');
  });

  it.each([
    ['1403/5/7', '۷ / مرداد / ۱۴۰۳'],
    ['۱۴۰۳/۵/۷', '۷ / مرداد / ۱۴۰۳'],
    ['1370/1/15', '۱۵ / فروردین / ۱۳۷۰'],
    // A value of another form is shown as it stands instead of breaking the page.
    ['1403-05-07', '1403-05-07'],
    ['', ''],
  ])('the Jalali field shows %j as %j', (value, text) => {
    expect(jalaliDisplayText(value)).toBe(text);
  });

  // Month name first, then day and year; text that doesn't parse comes back unchanged.
  it.each([
    ['2024/3/5', 'March / 5 / 2024'],
    ['2023/12/31', 'December / 31 / 2023'],
    ['2024-03-05', '2024-03-05'],
  ])('the Gregorian field shows %j as %j', (value, text) => {
    expect(gregorianDisplayText(value)).toBe(text);
  });
});

describe('where the date dialogs start', () => {
  // Restores the real clock, so the fixed date doesn't leak into later tests.
  afterEach(() => vi.useRealTimers());
  // The cast allows a partial props object, without the design options and the other field props.
  const field = (stored: string) =>
    ({ name: 'd', values: { d: stored }, firstYear: 1300, lastYear: 1410 }) as unknown as DateFieldProps;

  it.each([
    ['a stored Jalali date', () => jalaliCalendar, '1370/1/15', '1403/9/25'],
    ['an empty Jalali entry', () => jalaliCalendar, '', '1403/9/25'],
    ['a stored Gregorian date', () => gregorianCalendar, '2023/1/31', '2024/12/15'],
    ['a value of another form', () => gregorianCalendar, '2023-01-31', '2024/12/15'],
  ] as const)('%s: the dialogs open on today', (_, calendar, stored, today) => {
    // Months count from 0 here, so 11 is December: 2024/12/15, which is 1403/9/25 in the Jalali
    // calendar.
    vi.useFakeTimers({ now: new Date(2024, 11, 15, 10, 0) });
    const cal = calendar() as typeof jalaliCalendar;
    const c = cal.make(field(stored), () => {});
    // Today is expected even where the entry holds a valid date such as 1370/1/15.
    expect(cal.current(c)).toBe(today);
    expect(cal.initial(c)).toBe(today);
  });
});
