import { useContext, useReducer, useRef, useState } from 'react';
import type { DesignPopupOptions } from '../../../core/design/records.ts';
import { NavigatorContext } from '../../../core/navigator/navigator_context.ts';
import { requiredChoiceCheck } from '../choice_check.ts';
import { ChoiceFieldBox } from '../choice_field_box.tsx';
import { type CheckBoxModel, checkBoxSeparator } from '../choice_models.ts';
import { ChoiceSheet, openChoiceSheet } from '../choice_sheet_rows.tsx';
import { type BoundFieldProps, formValue } from '../form_values.ts';
import { useFieldCheck } from '../vyn_form.tsx';

export interface VynCheckBoxesProps extends BoundFieldProps {
  options: readonly CheckBoxModel[];
  popup: DesignPopupOptions;
}

interface SheetProps {
  p: VynCheckBoxesProps;
  /** Texts of the committed choice, in the order they were ticked. */
  committed: readonly string[];
  onConfirm: (order: string[], marks: boolean[]) => void;
  onClose: () => void;
}

function CheckBoxSheet({ p, committed, onConfirm, onClose }: SheetProps) {
  // The marks start from the options' selected flags at every opening; ticks of a sheet closed with "بستن" are
  // forgotten. The tick order keeps the committed order, then appends in the order of the taps.
  const [marks, setMarks] = useState(() =>
    p.options.map((o) => {
      o.pending = o.selected;
      return o.selected;
    }),
  );
  const order = useRef<string[]>(
    (() => {
      const texts = p.options.filter((o) => o.selected).map((o) => o.text);
      const kept = committed.filter((t) => texts.includes(t));
      return [...kept, ...texts.filter((t) => !kept.includes(t))];
    })(),
  );
  const tap = (i: number) => {
    const o = p.options[i];
    if (!o) return;
    const now = !marks[i];
    const next = [...marks];
    next[i] = now;
    o.pending = now;
    const has = order.current.includes(o.text);
    if (now && !has) order.current = [...order.current, o.text];
    else if (!now && has && !p.options.some((x, j) => j !== i && next[j] && x.text === o.text))
      order.current = order.current.filter((t) => t !== o.text);
    setMarks(next);
  };
  return (
    <ChoiceSheet
      popup={p.popup}
      label={p.label}
      onConfirm={() => onConfirm(order.current, marks)}
      onClose={onClose}
      texts={p.options.map((o) => o.text)}
      marked={marks}
      alignment={p.alignment}
      field={p.field}
      textColor={p.field.labelColor}
      textFontSize={p.field.labelFontSize}
      onTap={tap}
    />
  );
}

/**
 * Several options chosen in a bottom sheet with check marks. The field shows the confirmed texts joined by
 * " - " and writes the same text to the values map when the sheet is confirmed.
 */
export function VynCheckBoxes(p: VynCheckBoxesProps) {
  const navigator = useContext(NavigatorContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const committed = useRef<string[] | null>(null);
  const firstBuild = committed.current === null;
  if (committed.current === null) committed.current = p.options.filter((o) => o.selected).map((o) => o.text);
  // A form that sets the entry to "" and builds again clears the choice.
  if (!firstBuild && Object.hasOwn(p.values, p.name) && p.values[p.name] === '') committed.current = [];
  const display = committed.current.join(checkBoxSeparator);
  const error = useFieldCheck(() => requiredChoiceCheck(p.required, formValue(p.values, p.name)));

  const open = () =>
    openChoiceSheet(navigator, p.label, (close) => (
      <CheckBoxSheet
        p={p}
        committed={committed.current ?? []}
        onClose={close}
        onConfirm={(order, marks) => {
          close();
          // Only what is marked when the sheet is confirmed makes the choice.
          const chosen = order.filter((t) => p.options.some((o, i) => marks[i] && o.text === t));
          p.options.forEach((o, i) => {
            o.selected = marks[i] ?? false;
            o.pending = false;
          });
          committed.current = chosen;
          p.values[p.name] = chosen.join(checkBoxSeparator);
          redraw();
        }}
      />
    ));

  return <ChoiceFieldBox vyn="check-boxes" p={p} text={display} error={error} onTap={open} />;
}
