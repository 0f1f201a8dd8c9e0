import { isJalaaliLeapYear, Jalaali } from './jalali_calender_package.ts';
import { CalenderYearPaging, dayList } from './year_paging.ts';

export const jalaliMonthNames: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/**
 * Leap years of the day lists and the day correction: the conversion's own rule, so that the pickers offer
 * exactly the days the calendar has (1403/12/30 exists, 1404/12/30 does not). Years the arithmetic does not
 * cover count as common years rather than failing a picker.
 */
export function jalaliControllerLeapYear(year: number): boolean {
  try {
    return isJalaaliLeapYear(year);
  } catch {
    return false;
  }
}

/** The date being picked in a Jalali date field, with its month and day lists and the page of years. */
export abstract class PCalenderController extends CalenderYearPaging {
  days: number[] = [];
  months: number[] = [];
  monthNames: string[] = [];
  isLtr = true;
  currentDateJalali!: Jalaali;
  initialDateJalali!: Jalaali;

  protected currentYear(): number {
    return this.currentDateJalali.year;
  }
}

export class JalaliCalenderController extends PCalenderController {
  readonly today: Jalaali;

  constructor(
    firstYear: number,
    readonly onChange: () => void,
    lastYear: number,
  ) {
    super(firstYear, lastYear);
    this.today = Jalaali.now();
    this.isLtr = false;
    this.initialDateJalali = this.today;
    this.init();
  }

  init(): void {
    this.currentDateJalali = this.today;
    this.monthNames = [...jalaliMonthNames];
    this.months = dayList(12);
  }

  calculateDays(): void {
    const { year, month } = this.currentDateJalali;
    if (month >= 1 && month <= 6) this.days = dayList(31);
    else if (month >= 7 && month <= 11) this.days = dayList(30);
    else if (month === 12) this.days = dayList(jalaliControllerLeapYear(year) ? 30 : 29);
  }

  /** Makes the date, with its day brought inside the month, the current date; then the field and the dialog redraw. */
  updateCurrentDateJalali(redraw: () => void, date: Jalaali): void {
    let d = date.day;
    const { year: y, month: m } = date;
    if (m >= 7 && m <= 12 && d === 31) d = m === 12 && !jalaliControllerLeapYear(y) ? 29 : 30;
    else if (m === 12 && d === 30 && !jalaliControllerLeapYear(y)) d = 29;
    this.currentDateJalali = new Jalaali(y, m, d);
    this.onChange();
    redraw();
  }
}
