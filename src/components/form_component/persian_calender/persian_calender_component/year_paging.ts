/** Years on one page of the year picker. */
export const yearsPerPage = 6;

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let y = from; y <= to; y++) out.push(y);
  return out;
}

/**
 * The page of years a year picker shows and its paging state, shared by both calendars. Pages are aligned on
 * firstYear + 6k, the last one ending at lastYear.
 */
export abstract class CalenderYearPaging {
  years: number[] = [];
  hasPreviousYears = true;
  hasNextYears = true;
  localYearsCount = yearsPerPage;
  preFirstYear: number | undefined;
  preLastYear: number | undefined;

  constructor(
    readonly firstYear: number,
    readonly lastYear: number,
  ) {}

  /** The year of the date being picked. */
  protected abstract currentYear(): number;

  /** Chooses the page that holds the current year (the first page before it, the last page after it). */
  calculateInitialYears(): void {
    const f = this.firstYear;
    const l = this.lastYear;
    const y = this.currentYear();
    this.localYearsCount = yearsPerPage;
    // Bounds that are no whole numbers (an unreadable field option) offer no years rather than a broken page.
    if (!Number.isInteger(f) || !Number.isInteger(l) || l - f + 1 <= yearsPerPage) {
      this.years = Number.isInteger(f) && Number.isInteger(l) ? range(f, l) : [];
      this.hasPreviousYears = false;
      this.hasNextYears = false;
      return;
    }
    const pages = Math.trunc((l - f) / yearsPerPage) + 1;
    let page = pages;
    for (let j = 1; j <= pages; j++) {
      if (y < f + yearsPerPage * j) {
        page = j;
        break;
      }
    }
    // A current year after the last page (a range of birth years that ends years before today) opens the last page.
    const start = f + yearsPerPage * (page - 1);
    const end = Math.min(start + yearsPerPage - 1, l);
    this.years = range(start, end);
    this.hasPreviousYears = page > 1;
    this.hasNextYears = page < pages;
    this.preFirstYear = start;
    this.preLastYear = end;
  }

  calculateNextYears(redraw: () => void): void {
    const last = this.preLastYear;
    if (last === undefined) return;
    if (this.lastYear - last > yearsPerPage) {
      this.years = range(last + 1, last + yearsPerPage);
      this.hasPreviousYears = true;
      this.hasNextYears = true;
      this.preFirstYear = last + 1;
      this.preLastYear = last + yearsPerPage;
    } else {
      this.years = range(last + 1, this.lastYear);
      this.hasNextYears = false;
      this.hasPreviousYears = true;
      this.preFirstYear = last + 1;
      this.preLastYear = this.lastYear;
    }
    redraw();
  }

  calculatePreviousYears(redraw: () => void): void {
    const first = this.preFirstYear;
    if (first === undefined) return;
    if (first - this.firstYear > yearsPerPage) {
      this.years = range(first - yearsPerPage, first - 1);
      this.hasPreviousYears = true;
      this.hasNextYears = true;
      this.preLastYear = first - 1;
      this.preFirstYear = first - yearsPerPage;
    } else {
      this.years = range(this.firstYear, first - 1);
      this.hasPreviousYears = false;
      this.hasNextYears = true;
      this.preLastYear = first - 1;
      this.preFirstYear = this.firstYear;
    }
    redraw();
  }
}

export function dayList(count: number): number[] {
  return range(1, count);
}
