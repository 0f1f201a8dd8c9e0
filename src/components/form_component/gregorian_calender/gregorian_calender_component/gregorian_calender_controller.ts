import { CalenderYearPaging, dayList } from '../../persian_calender/persian_calender_component/year_paging.ts';

export const gregorianMonthNames: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function isGregorianLeapYear(y: number): boolean {
  return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
}

/** Days of a Gregorian month; 0 for a month outside 1 to 12. */
export function gregorianMonthLength(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if ([4, 6, 9, 11].includes(month)) return 30;
  if (month === 2) return isGregorianLeapYear(year) ? 29 : 28;
  return 0;
}

/**
 * A local date (midnight) from year, month and day. A day beyond the month's end carries into the next month;
 * years 0 to 99 stay those years (the Date constructor alone would read them as 1900 to 1999).
 */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** The date being picked in a Gregorian date field, with its month and day lists and the page of years. */
export abstract class GCalenderController extends CalenderYearPaging {
  currentDateGregorian!: Date;
  initialDateGregorian!: Date;
  days: number[] = [];
  months: number[] = [];
  monthNames: string[] = [];
  isLtr = true;

  protected currentYear(): number {
    return this.currentDateGregorian.getFullYear();
  }
}

export class GregorianCalenderController extends GCalenderController {
  readonly today: Date;

  constructor(
    firstYear: number,
    readonly onChange: () => void,
    lastYear: number,
  ) {
    super(firstYear, lastYear);
    const now = new Date();
    this.today = localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
    this.isLtr = true;
    this.initialDateGregorian = this.today;
    this.init();
  }

  init(): void {
    this.currentDateGregorian = this.today;
    this.monthNames = [...gregorianMonthNames];
    this.months = dayList(12);
  }

  calculateDays(): void {
    const d = this.currentDateGregorian;
    const n = gregorianMonthLength(d.getFullYear(), d.getMonth() + 1);
    if (n > 0) this.days = dayList(n);
  }

  updateCurrentDateGregorian(redraw: () => void, date: Date): void {
    this.currentDateGregorian = date;
    this.onChange();
    redraw();
  }
}
