import { type ReactNode, useReducer, useState } from 'react';
import type { DesignCardOptions, DesignMainOptions } from '../../../core/design/records.ts';
import { showOuter } from '../../../core/navigator/navigator_context.ts';
import type { StackNavigator } from '../../../core/navigator/stack_navigator.ts';
import { SwipeDetector } from '../persian_calender/persian_calender_component/swipe_detector.tsx';
import type { CalenderYearPaging } from '../persian_calender/persian_calender_component/year_paging.ts';
import { type PickerDialogProps, pickerDialogWidth, YearPagingTitle, yearGrid } from './picker_dialog.tsx';

/** What a calendar controller offers every picker dialog of its chain. */
export interface PickerController extends CalenderYearPaging {
  isLtr: boolean;
}

export interface PickerProps<C extends PickerController> {
  controller: C;
  card: DesignCardOptions;
  main: DesignMainOptions;
  width: number;
  close: () => void;
  /** Opens the next dialog of the chain. */
  next?: () => void;
}

/** The dialog props every picker passes on unchanged. */
export function pickerFrame<C extends PickerController>(
  p: PickerProps<C>,
): Pick<PickerDialogProps, 'ltr' | 'card' | 'main' | 'width' | 'onClose'> {
  return { ltr: p.controller.isLtr, card: p.card, main: p.main, width: p.width, onClose: p.close };
}

/** A redraw for a dialog: the controller calls it after each change of the date. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/** Writes a pick, closes the dialog and, where `chain` holds, opens the next one. */
export function pickThen<C extends PickerController>(p: PickerProps<C>, write: () => void, chain = true): void {
  write();
  p.close();
  if (chain) p.next?.();
}

/**
 * The year dialog's paging: the page is chosen when the dialog opens; arrows and swipes move it afterwards.
 * `laterOnLeft` says which swipe brings the later years (left to right: a swipe to the left). Gives the dialog
 * props for the year shown in the title.
 */
export function useYearPaging<C extends PickerController>(p: PickerProps<C>, redraw: () => void, laterOnLeft: boolean) {
  const c = p.controller;
  useState(() => c.calculateInitialYears());
  const back = () => {
    if (c.hasPreviousYears) c.calculatePreviousYears(redraw);
  };
  const forward = () => {
    if (c.hasNextYears) c.calculateNextYears(redraw);
  };
  return (year: string) => ({
    ...pickerFrame(p),
    kind: 'year' as const,
    marginTop: 100,
    title: (
      <YearPagingTitle
        ltr={c.isLtr}
        year={year}
        main={p.main}
        hasPrevious={c.hasPreviousYears}
        hasNext={c.hasNextYears}
        onPrevious={back}
        onNext={forward}
      />
    ),
    grid: yearGrid,
    wrapGrid: (grid: ReactNode) => (
      <SwipeDetector onSwipeLeft={laterOnLeft ? forward : back} onSwipeRight={laterOnLeft ? back : forward}>
        {grid}
      </SwipeDetector>
    ),
  });
}

export type PickerOpener<C> = (
  navigator: StackNavigator,
  c: C,
  card: DesignCardOptions,
  main: DesignMainOptions,
) => void;

/** Opens a picker dialog over the app; its pick opens `next`, the following dialog of the chain. */
export function pickerOpener<C extends PickerController>(
  Dialog: (p: PickerProps<C>) => ReactNode,
  label: string,
  next?: PickerOpener<C>,
): PickerOpener<C> {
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
