import { useContext, useReducer, useRef, useState } from 'react';
import type {
  DesignAlignmentOptions,
  DesignCardOptions,
  DesignFieldOptions,
  DesignMainOptions,
} from '../../../core/design/records.ts';
import { NavigatorContext } from '../../../core/navigator/navigator_context.ts';
import { InkWrapper } from '../../design_material/ink/ink_wrapper.tsx';
import { parseStoredDate, storedDate } from '../calender_dialog/stored_date.ts';
import { requiredChoiceCheck } from '../choice_check.ts';
import s from '../choice_fields.module.css';
import { type FormValues, formValue } from '../form_values.ts';
import { dialogNavigator } from '../persian_calender/vyn_persian_calender.tsx';
import { releaseFocus } from '../release_focus.ts';
import { VynBaseTextField } from '../vyn_base_text_field.tsx';
import { useFieldCheck } from '../vyn_form.tsx';
import {
  GregorianCalenderController,
  gregorianMonthLength,
  gregorianMonthNames,
  localDate,
} from './gregorian_calender_component/gregorian_calender_controller.ts';
import { openGregorianMonthPicker } from './vyn_gregorian_pickers.tsx';

export interface VynGregorianCalenderProps {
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

/**
 * A Gregorian date field. An empty entry is filled with today as the field is shown; a tap walks through the
 * month, day and year dialogs, each pick written to the values map at once as "y/m/d".
 */
export function VynGregorianCalender(p: VynGregorianCalenderProps) {
  const navigator = dialogNavigator(useContext(NavigatorContext));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(p);
  latest.current = p;
  const [controller] = useState(() => {
    const c = new GregorianCalenderController(
      p.firstYear,
      () => {
        const q = latest.current;
        q.values[q.name] = storedOf(c.currentDateGregorian);
        redraw();
      },
      p.lastYear,
    );
    const stored = parseStoredDate(formValue(p.values, p.name));
    if (stored) {
      const day = Math.min(stored.day, gregorianMonthLength(stored.year, stored.month));
      c.currentDateGregorian = localDate(stored.year, stored.month, day);
    }
    return c;
  });
  if (Object.hasOwn(p.values, p.name) && p.values[p.name] === '')
    p.values[p.name] = storedOf(controller.initialDateGregorian);
  const value = formValue(p.values, p.name);
  const error = useFieldCheck(() =>
    requiredChoiceCheck(latest.current.required, formValue(latest.current.values, latest.current.name)),
  );

  const open = () => {
    if (!navigator) return;
    releaseFocus();
    openGregorianMonthPicker(navigator, controller, p.card, p.main);
  };

  return (
    <div className={s.box} style={{ margin: 0, padding: '16px' }} data-vyn="date-gregorian" data-name={p.name}>
      <InkWrapper onTap={open} label={p.label}>
        <VynBaseTextField
          text={gregorianDisplayText(value)}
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
