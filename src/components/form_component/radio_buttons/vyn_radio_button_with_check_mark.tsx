/*
 * A form field lets the user choose one option from a bottom sheet. While the sheet is open, the
 * choice lives in its marked index and in the options' pending flags; confirming copies it to the
 * selected flags and to the values map under the field's name. The option objects and the map are
 * changed in place, which React does not notice, so the field forces its own redraw afterwards.
 */
import { useContext, useReducer, useState } from 'react';
import type { DesignPopupOptions } from '../../../core/design/records.ts';
import { NavigatorContext } from '../../../core/navigator/navigator_context.ts';
import { requiredChoiceCheck } from '../choice_check.ts';
import { ChoiceFieldBox } from '../choice_field_box.tsx';
import type { RadioButtonModel } from '../choice_models.ts';
import { ChoiceSheet, openChoiceSheet } from '../choice_sheet_rows.tsx';
import { type BoundFieldProps, formValue } from '../form_values.ts';
import { useFieldCheck } from '../vyn_form.tsx';

export interface VynRadioButtonWithCheckMarkProps extends BoundFieldProps {
  options: readonly RadioButtonModel[];
  popup: DesignPopupOptions;
}

function RadioSheet({
  p,
  onConfirm,
  onClose,
}: {
  p: VynRadioButtonWithCheckMarkProps;
  onConfirm: (marked: number) => void;
  onClose: () => void;
}) {
  // The initialiser runs when the sheet mounts, so pending flags left by a sheet closed without
  // confirming are reset. With no selected option findIndex gives -1 and no row is marked.
  const [marked, setMarked] = useState(() => {
    for (const o of p.options) o.pending = o.selected;
    return p.options.findIndex((o) => o.selected);
  });
  return (
    <ChoiceSheet
      popup={p.popup}
      label={p.label}
      onConfirm={() => onConfirm(marked)}
      onClose={onClose}
      texts={p.options.map((o) => o.text)}
      marked={p.options.map((_, i) => i === marked)}
      alignment={p.alignment}
      field={p.field}
      textColor={p.popup.textColor}
      textFontSize={p.popup.textFontSize}
      onTap={(i) => {
        // Every option is rewritten so that a new tap clears the earlier one: tapping index 1 of
        // three gives false, true, false.
        p.options.forEach((o, j) => {
          o.pending = j === i;
        });
        setMarked(i);
      }}
    />
  );
}

/** One option chosen in a bottom sheet with check marks; the field shows what the values map holds. */
export function VynRadioButtonWithCheckMark(p: VynRadioButtonWithCheckMarkProps) {
  const navigator = useContext(NavigatorContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = formValue(p.values, p.name);
  const error = useFieldCheck(() => requiredChoiceCheck(p.required, formValue(p.values, p.name)));

  const open = () =>
    openChoiceSheet(navigator, p.label, (close) => (
      <RadioSheet
        p={p}
        onClose={close}
        onConfirm={(marked) => {
          close();
          p.options.forEach((o, i) => {
            o.selected = i === marked;
            o.pending = false;
          });
          // When nothing was marked the index is -1, chosen is undefined and the map keeps what it
          // held.
          const chosen = p.options[marked];
          if (chosen) p.values[p.name] = chosen.text;
          redraw();
        }}
      />
    ));

  return <ChoiceFieldBox vyn="radio-buttons" p={p} text={value} error={error} onTap={open} />;
}
