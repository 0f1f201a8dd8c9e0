/*
 * Checks the calendar conversion against fixed dates, against the platform's own Gregorian and
 * Persian calendars, and against its own leap year rule. The long loops throw at the first wrong
 * day, so a failure names that day. The remaining cases cover the supported year range, reading
 * today from the local clock, and the digit conversion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  englishNumbers,
  farsiNumbers,
  Gregorian,
  isJalaaliLeapYear,
  Jalaali,
  jalaaliBreaksCal,
} from './jalali_calender_package.ts';

const j = (d: Jalaali) => d.toString();

describe('Gregorian to Jalali', () => {
  // The days around 1 Farvardin take the branch for a negative day offset. For 2025/3/20 the year
  // 1404 begins on 21 March, so the offset is -1; adding 179, and 1 more because 1403 was leap,
  // gives 179, which is day 30 of month 12.
  it.each([
    [2024, 3, 20, '1403/1/1'],
    [2024, 3, 19, '1402/12/29'],
    // The 30th of Esfand exists in the leap year 1403, not in 1404.
    [2025, 3, 20, '1403/12/30'],
    [2025, 3, 21, '1404/1/1'],
    [2026, 3, 20, '1404/12/29'],
    [2026, 3, 21, '1405/1/1'],
    [2000, 1, 1, '1378/10/11'],
    [2021, 3, 20, '1399/12/30'],
    [2021, 3, 21, '1400/1/1'],
    // Month boundaries: the first six months have 31 days, the next five 30.
    [2024, 9, 21, '1403/6/31'],
    [2024, 9, 22, '1403/7/1'],
    [2025, 2, 18, '1403/11/30'],
    [2025, 2, 19, '1403/12/1'],
    [1979, 2, 11, '1357/11/22'],
  ])('%i-%i-%i is %s', (y, m, d, expected) => {
    expect(j(new Gregorian(y, m, d).toJalaali())).toBe(expected);
  });

  it('gives the J2000 Julian day number and reads it back', () => {
    const g = new Gregorian(2000, 1, 1);
    expect(g.julianDayNumber).toBe(2451545);
    expect(Gregorian.fromJulianDayNumber(2451545).toString()).toBe('2000/1/1');
  });

  // A round trip alone would miss an error that both directions share, so each day is also
  // compared with the platform's Date.
  it('round-trips every day number of five centuries, matching the platform calendar', () => {
    const unixEpoch = 2440588; // the Julian day number of 1 January 1970
    const start = new Gregorian(1800, 1, 1).julianDayNumber;
    const end = new Gregorian(2300, 12, 31).julianDayNumber;
    for (let n = start; n <= end; n++) {
      const g = Gregorian.fromJulianDayNumber(n);
      if (g.julianDayNumber !== n) throw new Error(`day ${n} came back as ${g.julianDayNumber}`);
      // Day numbers become milliseconds since 1970 and are read with UTC getters, so the time zone
      // of the machine cannot shift the day.
      const dt = new Date((n - unixEpoch) * 86400000);
      const expected = `${dt.getUTCFullYear()}/${dt.getUTCMonth() + 1}/${dt.getUTCDate()}`;
      if (g.toString() !== expected) throw new Error(`day ${n} is ${g}, not ${expected}`);
    }
  });

  it('agrees with the platform persian calendar over two centuries', () => {
    // The nu-latn part asks for ASCII digits, which Number can parse; Persian digits would give
    // NaN.
    const fmt = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const first = Date.UTC(1900, 0, 1);
    const last = Date.UTC(2100, 11, 31);
    const day = 86400000;
    let checked = 0;
    for (let t = first; t <= last; t += day) {
      const dt = new Date(t);
      const parts = fmt.formatToParts(dt);
      const get = (k: string) => Number(parts.find((p) => p.type === k)?.value);
      const expected = `${get('year')}/${get('month')}/${get('day')}`;
      const got = new Gregorian(dt.getUTCFullYear(), dt.getUTCMonth() + 1, dt.getUTCDate()).toJalaali().toString();
      if (got !== expected) throw new Error(`${dt.toISOString().slice(0, 10)}: ${got}, platform ${expected}`);
      checked++;
    }
    // The 201 years hold a little over 73,400 days, so this shows that the loop really covered the
    // range.
    expect(checked).toBeGreaterThan(73000);
  });
});

describe('year calculation', () => {
  // In 1403 the cycle began at 1210, so n is 193: 194 mod 33 is 29, less 1 is 28, and 28 mod 4
  // gives leap 0.
  it.each([
    [1403, 0, 20],
    [1404, 1, 21],
    [1402, 3, 21],
    [1399, 0, 20],
  ])('%i has leap %i and begins on %i March', (year, leap, march) => {
    expect(jalaaliBreaksCal(year)).toEqual({ leap, march });
  });

  // The first break year is included and the last, 3178, is excluded, as it only closes the final
  // cycle.
  it('covers -61 to 3177 and names the year it refuses', () => {
    expect(() => jalaaliBreaksCal(3177)).not.toThrow();
    expect(() => jalaaliBreaksCal(-61)).not.toThrow();
    expect(() => jalaaliBreaksCal(3178)).toThrow(new RangeError('Invalid Jalaali year 3178'));
    expect(() => jalaaliBreaksCal(-62)).toThrow('Invalid Jalaali year -62');
  });

  it('marks as leap exactly the years whose Esfand has a 30th', () => {
    // Jalali year y + 1 begins in Gregorian year y + 622. For 1403 that is 21 March 2025, whose
    // eve must read 1403/12/30.
    for (let y = 1300; y <= 1500; y++) {
      // The day before 1 Farvardin of the next year is 12/30 in a leap year, 12/29 otherwise.
      const nowruz = new Gregorian(y + 622, 3, jalaaliBreaksCal(y + 1).march).julianDayNumber;
      const eve = Jalaali.fromJulianDayNumber(nowruz - 1);
      expect(eve.toString()).toBe(`${y}/12/${isJalaaliLeapYear(y) ? 30 : 29}`);
    }
    expect(isJalaaliLeapYear(1403)).toBe(true);
    expect(isJalaaliLeapYear(1404)).toBe(false);
  });
});

describe('today', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the local calendar day of the device clock', () => {
    vi.useFakeTimers();
    // Half past eight in the evening of 19 March 2024 local time is still 1402; the next morning is Nowruz.
    vi.setSystemTime(new Date(2024, 2, 19, 20, 30));
    expect(Jalaali.now().toString()).toBe('1402/12/29');
    vi.setSystemTime(new Date(2024, 2, 20, 0, 5));
    expect(Jalaali.now().toString()).toBe('1403/1/1');
  });

  // One minute before local midnight the UTC date may already differ, so this fails if UTC fields
  // are used.
  it('reads a date-time by its own local fields', () => {
    expect(Gregorian.fromDateTime(new Date(2024, 2, 5, 23, 59)).toString()).toBe('2024/3/5');
    expect(Jalaali.fromDateTime(new Date(2024, 2, 5)).toString()).toBe('1402/12/15');
  });
});

describe('digits', () => {
  it.each([
    ['1403/5/7', '۱۴۰۳/۵/۷'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['بدون رقم', 'بدون رقم'],
  ])('%s in Persian digits is %s and back', (ascii, persian) => {
    expect(farsiNumbers(ascii)).toBe(persian);
    expect(englishNumbers(persian)).toBe(ascii);
  });

  it('leaves Arabic-Indic digits alone', () => {
    expect(englishNumbers('٣/۳')).toBe('٣/3');
    expect(farsiNumbers('٣')).toBe('٣');
  });

  it('writes the Gregorian text form without leading zeros', () => {
    expect(new Gregorian(2024, 3, 5).toString()).toBe('2024/3/5');
  });
});
