import { useReducer, useState } from 'react';
import type { DesignCardOptions, DesignMainOptions } from '../../../core/design/records.ts';
import { showOuter } from '../../../core/navigator/navigator_context.ts';
import type { StackNavigator } from '../../../core/navigator/stack_navigator.ts';
import {
  dayGrid,
  monthGrid,
  PickerDialog,
  pickerDialogWidth,
  YearPagingTitle,
  yearGrid,
} from '../calender_dialog/picker_dialog.tsx';
import { SwipeDetector } from '../persian_calender/persian_calender_component/swipe_detector.tsx';
import {
  type GregorianCalenderController,
  gregorianMonthLength,
  localDate,
} from './gregorian_calender_component/gregorian_calender_controller.ts';

interface GregorianPickerProps {
  controller: GregorianCalenderController;
  card: DesignCardOptions;
  main: DesignMainOptions;
  width: number;
  close: () => void;
  next?: () => void;
}

/**
 * The date of a month or year pick. The day is kept inside the chosen month (31 January with February gives
 * the last day of February), so the month stored is the month the user chose.
 */
export function pickedGregorianDate(year: number, month: number, day: number): Date {
  return localDate(year, month, Math.min(day, gregorianMonthLength(year, month)));
}

export function VynMonthPickerGregorian(p: GregorianPickerProps) {
  const c = p.controller;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cur = c.currentDateGregorian;
  const y = cur.getFullYear();
  const m = cur.getMonth() + 1;
  return (
    <PickerDialog
      kind="month"
      ltr={c.isLtr}
      card={p.card}
      main={p.main}
      width={p.width}
      marginTop={60}
      title={`${c.monthNames[m - 1] ?? ''} , ${y}`}
      onClose={p.close}
      grid={monthGrid}
      cells={c.monthNames.map((name, i) => ({
        label: name,
        current: i + 1 === m,
        onTap: () => {
          c.updateCurrentDateGregorian(redraw, pickedGregorianDate(y, i + 1, cur.getDate()));
          p.close();
          p.next?.();
        },
      }))}
    />
  );
}

export function VynDayPickerGregorian(p: GregorianPickerProps) {
  const c = p.controller;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  c.calculateDays();
  const cur = c.currentDateGregorian;
  const y = cur.getFullYear();
  const m = cur.getMonth() + 1;
  return (
    <PickerDialog
      kind="day"
      ltr={c.isLtr}
      card={p.card}
      main={p.main}
      width={p.width}
      marginTop={60}
      title={`${cur.getDate()} , ${c.monthNames[m - 1] ?? ''} , ${y}`}
      onClose={p.close}
      grid={dayGrid}
      cells={c.days.map((d) => ({
        label: String(d),
        current: d === cur.getDate(),
        onTap: () => {
          c.updateCurrentDateGregorian(redraw, localDate(y, m, d));
          p.close();
          p.next?.();
        },
      }))}
    />
  );
}

export function VynYearPickerGregorian(p: GregorianPickerProps) {
  const c = p.controller;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useState(() => c.calculateInitialYears());
  const cur = c.currentDateGregorian;
  const back = () => {
    if (c.hasPreviousYears) c.calculatePreviousYears(redraw);
  };
  const forward = () => {
    if (c.hasNextYears) c.calculateNextYears(redraw);
  };
  return (
    <PickerDialog
      kind="year"
      ltr={c.isLtr}
      card={p.card}
      main={p.main}
      width={p.width}
      marginTop={100}
      title={
        <YearPagingTitle
          ltr={c.isLtr}
          year={String(cur.getFullYear())}
          main={p.main}
          hasPrevious={c.hasPreviousYears}
          hasNext={c.hasNextYears}
          onPrevious={back}
          onNext={forward}
        />
      }
      onClose={p.close}
      grid={yearGrid}
      cells={c.years.map((y) => ({
        label: String(y),
        current: y === cur.getFullYear(),
        onTap: () => {
          c.updateCurrentDateGregorian(redraw, pickedGregorianDate(y, cur.getMonth() + 1, cur.getDate()));
          p.close();
        },
      }))}
      // Left to right: a swipe to the left brings the later years.
      wrapGrid={(grid) => (
        <SwipeDetector onSwipeLeft={forward} onSwipeRight={back}>
          {grid}
        </SwipeDetector>
      )}
    />
  );
}

type Opener = (
  navigator: StackNavigator,
  c: GregorianCalenderController,
  card: DesignCardOptions,
  main: DesignMainOptions,
) => void;

function opener(
  Dialog: (p: GregorianPickerProps) => ReturnType<typeof VynDayPickerGregorian>,
  label: string,
  next?: Opener,
): Opener {
  return (navigator, c, card, main) => {
    const width = pickerDialogWidth();
    showOuter(
      { navigator },
      (handle) => (
        <Dialog
          controller={c}
          card={card}
          main={main}
          width={width}
          close={() => handle.close()}
          {...(next ? { next: () => next(navigator, c, card, main) } : {})}
        />
      ),
      { label },
    );
  };
}

export const openGregorianYearPicker = opener(VynYearPickerGregorian, 'Year');
export const openGregorianDayPicker = opener(VynDayPickerGregorian, 'Day', openGregorianYearPicker);
/** The chain of the Gregorian field: month, then day, then year. */
export const openGregorianMonthPicker = opener(VynMonthPickerGregorian, 'Month', openGregorianDayPicker);
