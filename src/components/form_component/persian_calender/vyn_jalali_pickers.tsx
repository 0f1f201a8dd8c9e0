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
import type { JalaliCalenderController } from './persian_calender_component/jalali_calender_controller.ts';
import { farsiNumbers, Jalaali } from './persian_calender_component/jalali_calender_package.ts';
import { SwipeDetector } from './persian_calender_component/swipe_detector.tsx';

interface JalaliPickerProps {
  controller: JalaliCalenderController;
  card: DesignCardOptions;
  main: DesignMainOptions;
  width: number;
  close: () => void;
  /** Opens the next dialog of the chain. */
  next?: () => void;
}

const fa = (n: number) => farsiNumbers(String(n));

export function VynDayPickerJalali(p: JalaliPickerProps) {
  const c = p.controller;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  c.calculateDays();
  const cur = c.currentDateJalali;
  return (
    <PickerDialog
      kind="day"
      ltr={c.isLtr}
      card={p.card}
      main={p.main}
      width={p.width}
      marginTop={60}
      title={`${fa(cur.day)} , ${c.monthNames[cur.month - 1] ?? ''} , ${fa(cur.year)}`}
      onClose={p.close}
      grid={dayGrid}
      cells={c.days.map((d) => ({
        label: fa(d),
        current: d === cur.day,
        onTap: () => {
          c.updateCurrentDateJalali(redraw, new Jalaali(cur.year, cur.month, d));
          p.close();
          p.next?.();
        },
      }))}
    />
  );
}

export function VynMonthPickerJalali(p: JalaliPickerProps) {
  const c = p.controller;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cur = c.currentDateJalali;
  return (
    <PickerDialog
      kind="month"
      ltr={c.isLtr}
      card={p.card}
      main={p.main}
      width={p.width}
      marginTop={60}
      title={`${c.monthNames[cur.month - 1] ?? ''} , ${fa(cur.year)}`}
      onClose={p.close}
      grid={monthGrid}
      cells={c.monthNames.map((name, i) => ({
        label: name,
        current: i + 1 === cur.month,
        onTap: () => {
          c.updateCurrentDateJalali(redraw, new Jalaali(cur.year, i + 1, cur.day));
          p.close();
          p.next?.();
        },
      }))}
    />
  );
}

export function VynYearPickerJalali(p: JalaliPickerProps) {
  const c = p.controller;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The page is chosen when the dialog opens; arrows and swipes move it afterwards.
  useState(() => c.calculateInitialYears());
  const cur = c.currentDateJalali;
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
          year={fa(cur.year)}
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
        label: fa(y),
        current: y === cur.year,
        onTap: () => {
          c.updateCurrentDateJalali(redraw, new Jalaali(y, cur.month, cur.day));
          p.close();
        },
      }))}
      // Right to left: a swipe to the left brings the earlier years.
      wrapGrid={(grid) => (
        <SwipeDetector onSwipeLeft={back} onSwipeRight={forward}>
          {grid}
        </SwipeDetector>
      )}
    />
  );
}

type Opener = (
  navigator: StackNavigator,
  c: JalaliCalenderController,
  card: DesignCardOptions,
  main: DesignMainOptions,
) => void;

function opener(
  Dialog: (p: JalaliPickerProps) => ReturnType<typeof VynDayPickerJalali>,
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

export const openJalaliYearPicker = opener(VynYearPickerJalali, 'انتخاب سال');
export const openJalaliMonthPicker = opener(VynMonthPickerJalali, 'انتخاب ماه', openJalaliYearPicker);
/** The chain of the Jalali field: day, then month, then year. */
export const openJalaliDayPicker = opener(VynDayPickerJalali, 'انتخاب روز', openJalaliMonthPicker);
