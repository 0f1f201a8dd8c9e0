import {
  type PickerProps,
  pickerFrame,
  pickerOpener,
  pickThen,
  useRedraw,
  useYearPaging,
} from '../calender_dialog/picker_chain.tsx';
import { dayGrid, monthGrid, PickerDialog } from '../calender_dialog/picker_dialog.tsx';
import {
  type GregorianCalenderController,
  gregorianMonthLength,
  localDate,
} from './gregorian_calender_component/gregorian_calender_controller.ts';

type GregorianPickerProps = PickerProps<GregorianCalenderController>;

/**
 * The date of a month or year pick. The day is kept inside the chosen month (31 January with February gives
 * the last day of February), so the month stored is the month the user chose.
 */
export function pickedGregorianDate(year: number, month: number, day: number): Date {
  return localDate(year, month, Math.min(day, gregorianMonthLength(year, month)));
}

export function VynMonthPickerGregorian(p: GregorianPickerProps) {
  const c = p.controller;
  const redraw = useRedraw();
  const cur = c.currentDateGregorian;
  const y = cur.getFullYear();
  const m = cur.getMonth() + 1;
  return (
    <PickerDialog
      {...pickerFrame(p)}
      kind="month"
      marginTop={60}
      title={`${c.monthNames[m - 1] ?? ''} , ${y}`}
      grid={monthGrid}
      cells={c.monthNames.map((name, i) => ({
        label: name,
        current: i + 1 === m,
        onTap: () =>
          pickThen(p, () => c.updateCurrentDateGregorian(redraw, pickedGregorianDate(y, i + 1, cur.getDate()))),
      }))}
    />
  );
}

export function VynDayPickerGregorian(p: GregorianPickerProps) {
  const c = p.controller;
  const redraw = useRedraw();
  c.calculateDays();
  const cur = c.currentDateGregorian;
  const y = cur.getFullYear();
  const m = cur.getMonth() + 1;
  return (
    <PickerDialog
      {...pickerFrame(p)}
      kind="day"
      marginTop={60}
      title={`${cur.getDate()} , ${c.monthNames[m - 1] ?? ''} , ${y}`}
      grid={dayGrid}
      cells={c.days.map((d) => ({
        label: String(d),
        current: d === cur.getDate(),
        onTap: () => pickThen(p, () => c.updateCurrentDateGregorian(redraw, localDate(y, m, d))),
      }))}
    />
  );
}

export function VynYearPickerGregorian(p: GregorianPickerProps) {
  const c = p.controller;
  const redraw = useRedraw();
  // Left to right: a swipe to the left brings the later years.
  const yearDialog = useYearPaging(p, redraw, true);
  const cur = c.currentDateGregorian;
  return (
    <PickerDialog
      {...yearDialog(String(cur.getFullYear()))}
      cells={c.years.map((y) => ({
        label: String(y),
        current: y === cur.getFullYear(),
        onTap: () =>
          pickThen(
            p,
            () => c.updateCurrentDateGregorian(redraw, pickedGregorianDate(y, cur.getMonth() + 1, cur.getDate())),
            false,
          ),
      }))}
    />
  );
}

export const openGregorianYearPicker = pickerOpener(VynYearPickerGregorian, 'Year');
export const openGregorianDayPicker = pickerOpener(VynDayPickerGregorian, 'Day', openGregorianYearPicker);
/** The chain of the Gregorian field: month, then day, then year. */
export const openGregorianMonthPicker = pickerOpener(VynMonthPickerGregorian, 'Month', openGregorianDayPicker);
