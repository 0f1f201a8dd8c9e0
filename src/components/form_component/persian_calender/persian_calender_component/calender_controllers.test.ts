/*
 * Checks the Jalali and Gregorian date controllers through their public state: the opening date,
 * the page of years, the day list of a month and the date kept after a pick. The clock is frozen
 * around each test, because a controller starts at today's date and the expected opening dates
 * rest on that one day. The Jalali paging cases need calculateInitialYears before any step, since
 * a step starts from the page edges which that call records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GregorianCalenderController,
  localDate,
} from '../../gregorian_calender/gregorian_calender_component/gregorian_calender_controller.ts';
import { JalaliCalenderController } from './jalali_calender_controller.ts';
import { Jalaali } from './jalali_calender_package.ts';

// The fake time has to be set before a controller is built: the Jalali constructor calls
// Jalaali.now() once and keeps the result in today.
beforeEach(() => {
  vi.useFakeTimers();
  // 1403/9/25 (15 December 2024)
  vi.setSystemTime(new Date(2024, 11, 15, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With a year given, the current date moves to 1 Farvardin of it, while today and the initial date
 * stay on the frozen day. Assigning the field directly bypasses the day correction and the change
 * callback.
 */
function jalali(first: number, last: number, year?: number): JalaliCalenderController {
  const c = new JalaliCalenderController(first, () => {}, last);
  if (year !== undefined) c.currentDateJalali = new Jalaali(year, 1, 1);
  return c;
}

const page = (c: JalaliCalenderController) => ({
  years: c.years.length ? `${c.years[0]}-${c.years[c.years.length - 1]}` : '',
  back: c.hasPreviousYears,
  next: c.hasNextYears,
});

describe('Jalali controller', () => {
  it('starts at today with the month table', () => {
    const c = jalali(1300, 1410);
    expect(c.today.toString()).toBe('1403/9/25');
    // Identity is meant here: the constructor puts one Jalaali instance in all three fields, and a
    // later pick replaces the current one instead of altering it.
    expect(c.currentDateJalali).toBe(c.today);
    expect(c.initialDateJalali).toBe(c.today);
    expect(c.isLtr).toBe(false);
    expect(c.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(c.monthNames[0]).toBe('فروردین');
    expect(c.monthNames[11]).toBe('اسفند');
  });

  // For 1300 to 1400 there are 17 pages. The first page end above 1350 is 1300 + 6 * 9 = 1354, so
  // page 9 opens and holds 1348 to 1353.
  it.each([
    // first, last, current year: opening page, then one step back, then one step forward
    [1300, 1400, 1350, { years: '1348-1353', back: true, next: true }, '1342-1347', '1348-1353'],
    [1320, 1404, 1404, { years: '1404-1404', back: true, next: false }, '1398-1403', '1404-1404'],
    [1390, 1396, 1396, { years: '1396-1396', back: true, next: false }, '1390-1395', '1396-1396'],
    [1300, 1400, 1290, { years: '1300-1305', back: false, next: true }, null, '1306-1311'],
    // A range of birth years that ended long before the current year opens on its last page.
    [1300, 1385, 1403, { years: '1384-1385', back: true, next: false }, '1378-1383', '1384-1385'],
  ])('%i..%i with current year %i', (first, last, year, opening, afterBack, afterForward) => {
    const c = jalali(first, last, year);
    c.calculateInitialYears();
    expect(page(c)).toEqual(opening);
    // The steps count from these two edges, so they must agree with the years shown.
    expect(c.preFirstYear).toBe(c.years[0]);
    expect(c.preLastYear).toBe(c.years[c.years.length - 1]);
    // A null marks the row that opens on its first page. The step back is skipped there, and the
    // forward step goes from 1300-1305 to 1306-1311.
    if (afterBack !== null) {
      c.calculatePreviousYears(() => {});
      expect(page(c).years).toBe(afterBack);
    }
    c.calculateNextYears(() => {});
    expect(page(c).years).toBe(afterForward);
  });

  // Up to six years fit one page, wherever the current year lies. Reversed bounds give an empty
  // list.
  it.each([
    [1390, 1395, '1390-1395'],
    [1390, 1390, '1390-1390'],
    [1395, 1390, ''],
  ])('%i..%i fits one page with no arrows', (first, last, years) => {
    const c = jalali(first, last, 1392);
    c.calculateInitialYears();
    expect(page(c)).toEqual({ years, back: false, next: false });
  });

  it('offers no years when the bounds are not numbers', () => {
    const c = jalali(Number.NaN, 1400);
    c.calculateInitialYears();
    expect(page(c)).toEqual({ years: '', back: false, next: false });
  });

  // Joining the pages must give each year once and in order, so a gap or overlap at a page edge
  // fails. For 1390 to 1397 the pages are 1390-1395 and 1396-1397, and the step back from 1396
  // lands on the full first page.
  it('pages forward over exactly the whole range and back to its start', () => {
    for (const [first, last] of [
      [1300, 1410],
      [1320, 1404],
      [1390, 1397],
    ] as const) {
      const c = jalali(first, last, first);
      c.calculateInitialYears();
      const seen = [...c.years];
      let redraws = 0;
      while (c.hasNextYears) {
        c.calculateNextYears(() => redraws++);
        seen.push(...c.years);
      }
      expect(seen).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
      while (c.hasPreviousYears) c.calculatePreviousYears(() => redraws++);
      expect(c.years[0]).toBe(first);
      expect(c.years).toHaveLength(6);
      expect(redraws).toBeGreaterThan(0);
    }
  });

  it.each([
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 12, 30],
    [1404, 12, 29],
    [1399, 12, 30],
    [1400, 12, 29],
  ])('%i/%i has %i days', (year, month, count) => {
    const c = jalali(1300, 1410);
    c.currentDateJalali = new Jalaali(year, month, 1);
    c.calculateDays();
    expect(c.days).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  // The last day of the month caps the pick: 1402 is a common year, so day 31 of month 12 becomes
  // 29, while in the leap year 1403 it becomes 30.
  it.each([
    ['1400/8/31', '1400/8/30'],
    ['1402/12/31', '1402/12/29'],
    ['1402/12/30', '1402/12/29'],
    ['1403/12/30', '1403/12/30'],
    ['1403/12/31', '1403/12/30'],
    ['1404/12/30', '1404/12/29'],
    ['1400/6/31', '1400/6/31'],
    ['1400/7/30', '1400/7/30'],
  ])('a pick of %s becomes %s', (picked, stored) => {
    const calls: string[] = [];
    // The callback reads the controller when a pick happens, so the recorded text also proves that
    // the date was replaced before onChange ran.
    const c = new JalaliCalenderController(1300, () => calls.push(`change ${c.currentDateJalali}`), 1410);
    const [y, m, d] = picked.split('/').map(Number) as [number, number, number];
    c.updateCurrentDateJalali(() => calls.push('redraw'), new Jalaali(y, m, d));
    expect(c.currentDateJalali.toString()).toBe(stored);
    // The field hears of the new date first, then the dialog redraws.
    expect(calls).toEqual([`change ${stored}`, 'redraw']);
    expect(c.initialDateJalali.toString()).toBe('1403/9/25');
  });
});

describe('Gregorian controller', () => {
  it('starts at today, left to right, with English month names', () => {
    const c = new GregorianCalenderController(1950, () => {}, 2030);
    expect(c.currentDateGregorian.getFullYear()).toBe(2024);
    expect(c.currentDateGregorian.getMonth()).toBe(11);
    expect(c.currentDateGregorian.getDate()).toBe(15);
    expect(c.isLtr).toBe(true);
    expect(c.monthNames).toHaveLength(12);
    expect(c.monthNames[2]).toBe('March');
    // Pages are aligned on the first year, not centred on the current one: 1950 + 6 * 12 = 2022
    // starts the page that holds 2024.
    c.calculateInitialYears();
    expect(c.years).toEqual([2022, 2023, 2024, 2025, 2026, 2027]);
  });

  it.each([
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, count) => {
    const c = new GregorianCalenderController(1950, () => {}, 2030);
    c.currentDateGregorian = localDate(year, month, 1);
    c.calculateDays();
    expect(c.days).toHaveLength(count);
  });

  // 31 February 2023 runs three days past the 28th and becomes 3 March, which is why
  // pickedGregorianDate caps the day first. The plain Date constructor would read year 50 as 1950.
  it('builds local dates that carry an overflowing day and keep two-digit years', () => {
    const d = localDate(2023, 2, 31);
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([2023, 3, 3]);
    expect(localDate(50, 1, 1).getFullYear()).toBe(50);
  });

  it('takes a picked date as it is and reports it', () => {
    let changes = 0;
    const c = new GregorianCalenderController(1950, () => changes++, 2030);
    const date = localDate(2020, 5, 6);
    c.updateCurrentDateGregorian(() => {}, date);
    expect(c.currentDateGregorian).toBe(date);
    expect(changes).toBe(1);
  });
});
