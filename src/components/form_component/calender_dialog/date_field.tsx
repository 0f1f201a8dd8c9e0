import { type CSSProperties, useContext, useReducer, useRef, useState } from 'react';
import type { DesignCardOptions, DesignMainOptions } from '../../../core/design/records.ts';
import { currentFrames } from '../../../core/navigator/frames.ts';
import { NavigatorContext } from '../../../core/navigator/navigator_context.ts';
import type { StackNavigator } from '../../../core/navigator/stack_navigator.ts';
import { requiredChoiceCheck } from '../choice_check.ts';
import { ChoiceFieldBox } from '../choice_field_box.tsx';
import { type BoundFieldProps, formValue } from '../form_values.ts';
import { releaseFocus } from '../release_focus.ts';
import { useFieldCheck } from '../vyn_form.tsx';
import type { PickerController, PickerOpener } from './picker_chain.tsx';

export interface DateFieldProps extends BoundFieldProps {
  main: DesignMainOptions;
  card: DesignCardOptions;
  firstYear: number;
  lastYear: number;
}

/** The navigator a field's dialogs open from: the field's own frame, or the app's. */
export function dialogNavigator(own: StackNavigator | null): StackNavigator | null {
  return own ?? currentFrames()?.app ?? null;
}

/** How one calendar makes its controller and writes its dates. */
export interface DateFieldCalendar<C extends PickerController> {
  /** A controller over the field's years; the date it picks from starts at today. */
  make(p: DateFieldProps, onChange: () => void): C;
  /** The "y/m/d" text of the date being picked, and of today. */
  current(c: C): string;
  initial(c: C): string;
  /** The first dialog of the chain. */
  open: PickerOpener<C>;
}

/**
 * A date field's state. An empty entry is filled with today as the field is shown; each pick is written to the
 * values map at once as "y/m/d". The dialogs open on today whatever the entry holds (a stored date is shown, not
 * picked from), and then on the date picked last.
 */
function useDateField<C extends PickerController>(p: DateFieldProps, calendar: DateFieldCalendar<C>) {
  const navigator = dialogNavigator(useContext(NavigatorContext));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(p);
  latest.current = p;
  const [controller] = useState(() => {
    const c: C = calendar.make(p, () => {
      const q = latest.current;
      q.values[q.name] = calendar.current(c);
      redraw();
    });
    return c;
  });
  if (Object.hasOwn(p.values, p.name) && p.values[p.name] === '') p.values[p.name] = calendar.initial(controller);
  const value = formValue(p.values, p.name);
  const error = useFieldCheck(() =>
    requiredChoiceCheck(latest.current.required, formValue(latest.current.values, latest.current.name)),
  );

  const open = () => {
    if (!navigator) return;
    releaseFocus();
    calendar.open(navigator, controller, p.card, p.main);
  };
  return { value, error, open };
}

export interface VynDateFieldProps<C extends PickerController> {
  p: DateFieldProps;
  calendar: DateFieldCalendar<C>;
  /** The field's kind, for tests. */
  vyn: string;
  /** The shown text of a stored value. */
  display: (value: string) => string;
  style?: CSSProperties;
}

/** A date field: a tap walks through the calendar's dialogs. */
export function VynDateField<C extends PickerController>({ p, calendar, vyn, display, style }: VynDateFieldProps<C>) {
  const f = useDateField(p, calendar);
  return (
    <ChoiceFieldBox
      vyn={vyn}
      {...(style ? { style } : {})}
      p={p}
      text={display(f.value)}
      error={f.error}
      onTap={f.open}
    />
  );
}
