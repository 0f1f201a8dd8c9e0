import { type DateFieldCalendar, type DateFieldProps, VynDateField } from '../calender_dialog/date_field.tsx';
import { parseStoredDate, storedDate } from '../calender_dialog/stored_date.ts';
import { JalaliCalenderController, jalaliMonthNames } from './persian_calender_component/jalali_calender_controller.ts';
import { farsiNumbers } from './persian_calender_component/jalali_calender_package.ts';
import { openJalaliDayPicker } from './vyn_jalali_pickers.tsx';

export type VynPersianCalenderProps = DateFieldProps;

/** "۷ / مرداد / ۱۴۰۳" for a stored 1403/5/7; a value of another form is shown as it stands. */
export function jalaliDisplayText(value: string): string {
  const d = parseStoredDate(value);
  if (!d) return value;
  const [year = '', , day = ''] = value.split('/');
  return `${farsiNumbers(day.trim())} / ${jalaliMonthNames[d.month - 1]} / ${farsiNumbers(year.trim())}`;
}

export const jalaliCalendar: DateFieldCalendar<JalaliCalenderController> = {
  make: (p, onChange) => new JalaliCalenderController(p.firstYear, onChange, p.lastYear),
  current: (c) => storedDate(c.currentDateJalali),
  initial: (c) => storedDate(c.initialDateJalali),
  open: openJalaliDayPicker,
};

/** A Jalali date field: a tap walks through the day, month and year dialogs. */
export function VynPersianCalender(p: VynPersianCalenderProps) {
  return <VynDateField p={p} calendar={jalaliCalendar} vyn="date-jalali" display={jalaliDisplayText} />;
}
