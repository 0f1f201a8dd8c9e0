import { useContext, useReducer, useRef, useState } from 'react';
import type {
  DesignAlignmentOptions,
  DesignCardOptions,
  DesignFieldOptions,
  DesignMainOptions,
} from '../../../core/design/records.ts';
import { currentFrames } from '../../../core/navigator/frames.ts';
import { NavigatorContext } from '../../../core/navigator/navigator_context.ts';
import type { StackNavigator } from '../../../core/navigator/stack_navigator.ts';
import { InkWrapper } from '../../design_material/ink/ink_wrapper.tsx';
import { parseStoredDate, storedDate } from '../calender_dialog/stored_date.ts';
import { requiredChoiceCheck } from '../choice_check.ts';
import s from '../choice_fields.module.css';
import { type FormValues, formValue } from '../form_values.ts';
import { releaseFocus } from '../release_focus.ts';
import { VynBaseTextField } from '../vyn_base_text_field.tsx';
import { useFieldCheck } from '../vyn_form.tsx';
import { JalaliCalenderController, jalaliMonthNames } from './persian_calender_component/jalali_calender_controller.ts';
import { farsiNumbers, Jalaali } from './persian_calender_component/jalali_calender_package.ts';
import { openJalaliDayPicker } from './vyn_jalali_pickers.tsx';

export interface VynPersianCalenderProps {
  alignment: DesignAlignmentOptions;
  field: DesignFieldOptions;
  main: DesignMainOptions;
  card: DesignCardOptions;
  firstYear: number;
  lastYear: number;
  required: boolean;
  name: string;
  values: FormValues;
  label: string;
}

/** "۷ / مرداد / ۱۴۰۳" for a stored 1403/5/7; a value of another form is shown as it stands. */
export function jalaliDisplayText(value: string): string {
  const d = parseStoredDate(value);
  if (!d) return value;
  const [year = '', , day = ''] = value.split('/');
  return `${farsiNumbers(day.trim())} / ${jalaliMonthNames[d.month - 1]} / ${farsiNumbers(year.trim())}`;
}

/** The navigator a field's dialogs open from: the field's own frame, or the app's. */
export function dialogNavigator(own: StackNavigator | null): StackNavigator | null {
  return own ?? currentFrames()?.app ?? null;
}

/**
 * A Jalali date field. An empty entry is filled with today as the field is shown; a tap walks through the day,
 * month and year dialogs, each pick written to the values map at once as "y/m/d".
 */
export function VynPersianCalender(p: VynPersianCalenderProps) {
  const navigator = dialogNavigator(useContext(NavigatorContext));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(p);
  latest.current = p;
  const [controller] = useState(() => {
    const c = new JalaliCalenderController(
      p.firstYear,
      () => {
        const q = latest.current;
        q.values[q.name] = storedDate(c.currentDateJalali);
        redraw();
      },
      p.lastYear,
    );
    // The dialogs start from the stored date, so a first pick keeps the stored year and month.
    const stored = parseStoredDate(formValue(p.values, p.name));
    if (stored) c.currentDateJalali = new Jalaali(stored.year, stored.month, stored.day);
    return c;
  });
  if (Object.hasOwn(p.values, p.name) && p.values[p.name] === '')
    p.values[p.name] = storedDate(controller.initialDateJalali);
  const value = formValue(p.values, p.name);
  const error = useFieldCheck(() =>
    requiredChoiceCheck(latest.current.required, formValue(latest.current.values, latest.current.name)),
  );

  const open = () => {
    if (!navigator) return;
    releaseFocus();
    openJalaliDayPicker(navigator, controller, p.card, p.main);
  };

  return (
    <div className={s.box} data-vyn="date-jalali" data-name={p.name}>
      <InkWrapper onTap={open} label={p.label}>
        <VynBaseTextField
          text={jalaliDisplayText(value)}
          alignment={p.alignment}
          field={p.field}
          required={p.required}
          label={p.label}
          error={error}
        />
      </InkWrapper>
    </div>
  );
}
