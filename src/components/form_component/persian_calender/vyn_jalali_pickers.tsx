/*
 * Three dialogs choose the day, month and year of one Jalali date held by a shared controller.
 * Each draws its cells from that controller, and a tap builds a whole new Jalaali date in which
 * one part is replaced and the other two are taken from the current date. The tap goes through
 * pickThen, with redraw handed to the controller's update. The openers at the end chain the
 * dialogs by giving one opener to another.
 */
import {
  type PickerProps,
  pickerFrame,
  pickerOpener,
  pickThen,
  useRedraw,
  useYearPaging,
} from '../calender_dialog/picker_chain.tsx';
import { dayGrid, monthGrid, PickerDialog } from '../calender_dialog/picker_dialog.tsx';
import type { JalaliCalenderController } from './persian_calender_component/jalali_calender_controller.ts';
import { farsiNumbers, Jalaali } from './persian_calender_component/jalali_calender_package.ts';

type JalaliPickerProps = PickerProps<JalaliCalenderController>;

const fa = (n: number) => farsiNumbers(String(n));

export function VynDayPickerJalali(p: JalaliPickerProps) {
  const c = p.controller;
  const redraw = useRedraw();
  // Runs in every render before c.days is read for the cells below.
  c.calculateDays();
  // Months count from 1 and monthNames from 0, so month 5 reads index 4 in the title.
  const cur = c.currentDateJalali;
  return (
    <PickerDialog
      {...pickerFrame(p)}
      kind="day"
      marginTop={60}
      title={`${fa(cur.day)} , ${c.monthNames[cur.month - 1] ?? ''} , ${fa(cur.year)}`}
      grid={dayGrid}
      cells={c.days.map((d) => ({
        label: fa(d),
        current: d === cur.day,
        onTap: () => pickThen(p, () => c.updateCurrentDateJalali(redraw, new Jalaali(cur.year, cur.month, d))),
      }))}
    />
  );
}

export function VynMonthPickerJalali(p: JalaliPickerProps) {
  const c = p.controller;
  const redraw = useRedraw();
  const cur = c.currentDateJalali;
  return (
    <PickerDialog
      {...pickerFrame(p)}
      kind="month"
      marginTop={60}
      title={`${c.monthNames[cur.month - 1] ?? ''} , ${fa(cur.year)}`}
      grid={monthGrid}
      cells={c.monthNames.map((name, i) => ({
        label: name,
        current: i + 1 === cur.month,
        // The index i starts at 0, so the fifth name (i = 4) gives month 5.
        onTap: () => pickThen(p, () => c.updateCurrentDateJalali(redraw, new Jalaali(cur.year, i + 1, cur.day))),
      }))}
    />
  );
}

export function VynYearPickerJalali(p: JalaliPickerProps) {
  const c = p.controller;
  const redraw = useRedraw();
  // Right to left: a swipe to the left brings the earlier years.
  const yearDialog = useYearPaging(p, redraw, false);
  const cur = c.currentDateJalali;
  return (
    <PickerDialog
      {...yearDialog(fa(cur.year))}
      cells={c.years.map((y) => ({
        label: fa(y),
        current: y === cur.year,
        onTap: () => pickThen(p, () => c.updateCurrentDateJalali(redraw, new Jalaali(y, cur.month, cur.day)), false),
      }))}
    />
  );
}

/**
 * Declared from year back to day because an opener is passed as an argument while the module
 * loads; in the other order a const would be read before it is initialised and throw.
 */
export const openJalaliYearPicker = pickerOpener(VynYearPickerJalali, 'انتخاب سال');
export const openJalaliMonthPicker = pickerOpener(VynMonthPickerJalali, 'انتخاب ماه', openJalaliYearPicker);
/** The chain of the Jalali field: day, then month, then year. */
export const openJalaliDayPicker = pickerOpener(VynDayPickerJalali, 'انتخاب روز', openJalaliMonthPicker);
