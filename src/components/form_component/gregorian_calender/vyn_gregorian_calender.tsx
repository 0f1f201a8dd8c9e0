import { type DateFieldCalendar, type DateFieldProps, VynDateField } from '../calender_dialog/date_field.tsx';
import { parseStoredDate, storedDate } from '../calender_dialog/stored_date.ts';
import {
  GregorianCalenderController,
  gregorianMonthNames,
} from './gregorian_calender_component/gregorian_calender_controller.ts';
import { openGregorianMonthPicker } from './vyn_gregorian_pickers.tsx';

export type VynGregorianCalenderProps = DateFieldProps;

/** "March / 5 / 2024" for a stored 2024/3/5, digits as stored; a value of another form is shown as it stands. */
export function gregorianDisplayText(value: string): string {
  const d = parseStoredDate(value);
  if (!d) return value;
  const [year = '', , day = ''] = value.split('/');
  return `${gregorianMonthNames[d.month - 1]} / ${day.trim()} / ${year.trim()}`;
}

function storedOf(d: Date): string {
  return storedDate({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

export const gregorianCalendar: DateFieldCalendar<GregorianCalenderController> = {
  make: (p, onChange) => new GregorianCalenderController(p.firstYear, onChange, p.lastYear),
  current: (c) => storedOf(c.currentDateGregorian),
  initial: (c) => storedOf(c.initialDateGregorian),
  open: openGregorianMonthPicker,
};

/** A Gregorian date field: a tap walks through the month, day and year dialogs. */
export function VynGregorianCalender(p: VynGregorianCalenderProps) {
  return (
    <VynDateField
      p={p}
      calendar={gregorianCalendar}
      vyn="date-gregorian"
      display={gregorianDisplayText}
      style={{ margin: 0, padding: '16px' }}
    />
  );
}
