/*
 * Renders one file field of a form and runs its picks. An empty map entry gives the prompt face,
 * whose tap asks the controller for a file; an accepted file comes back with a path text that is
 * written into the entry, and the field then shows that file's name. A refusal is told in a snack
 * bar, while a cancel leaves the field as it was. The map holds text only and React does not watch
 * it, so a write to it needs a forced redraw.
 */
import { useEffect, useReducer, useRef } from 'react';
import { cssColor, cssRadii, elevationShadow } from '../../../core/design/css.ts';
import {
  type DesignAlignmentOptions,
  type DesignButtonOptions,
  type DesignCardOptions,
  type DesignFieldOptions,
  DesignSnackBarOptions,
} from '../../../core/design/records.ts';
import { FaIcon } from '../../design_material/icons/fa_icon.tsx';
import { InkWrapper } from '../../design_material/ink/ink_wrapper.tsx';
import { showSnackBar } from '../../design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../design_material/snack_bar/vyn_snack_bar.ts';
import { requiredChoiceCheck } from '../choice_check.ts';
import { type FormValues, formValue } from '../form_values.ts';
import { releaseFocus } from '../release_focus.ts';
import { fieldLabel } from '../text_field_checks.ts';
import { useFieldCheck } from '../vyn_form.tsx';
import { fileNameOfPath } from './picked_files.ts';
import type { SingleFilePickerController } from './single_file_picker_controller.ts';
import s from './vyn_single_file_picker.module.css';

export interface VynSingleFilePickerProps {
  alignment: DesignAlignmentOptions;
  button: DesignButtonOptions;
  card: DesignCardOptions;
  field: DesignFieldOptions;
  required: boolean;
  name: string;
  values: FormValues;
  /**
   * Decides on type and size and carries the refusal message; the field only acts on the outcome
   * it returns.
   */
  controller: SingleFilePickerController;
  label: string;
}

/** White on red, as every refused pick is told. */
const refusalBar = new DesignSnackBarOptions({
  textColor: 0xffffffff,
  textFontSize: 14,
  backgroundColor: 0xfff44336,
  elevation: 6,
  borderRadius: 4,
  borderWidth: 0,
  borderColor: 0x00000000,
});

/**
 * One file of the form: a prompt face that starts a pick, or the chosen file's name with a remove button. The
 * values map entry is the single source of what the field shows.
 */
export function VynSingleFilePicker(p: VynSingleFilePickerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // A ref rather than state, so a second tap sees the flag at once, without waiting for a render.
  const picking = useRef(false);
  useEffect(() => {
    // Set again on every mount, because the ref keeps its value when React runs the cleanup and
    // then the effect once more, as strict mode does in development; left at false, it would make
    // every later pick be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { field, card, button } = p;
  const path = formValue(p.values, p.name);
  // Judged by the map entry and not by the controller's chosenFile, so a path already in the map
  // shows as a chosen file even if nothing was picked through this field.
  const hasFile = path !== '';
  // The callback reads the entry when the check runs, so it sees a path written or removed since
  // the last render.
  const error = useFieldCheck(() => requiredChoiceCheck(p.required, formValue(p.values, p.name)));
  const label = fieldLabel(p.label, p.required);
  const labelStyle = { color: cssColor(field.labelColor), fontSize: `${field.labelFontSize}px` };

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    releaseFocus();
    try {
      const outcome = await p.controller.chooseFile();
      // A pick that ends after the field has left the screen changes nothing.
      if (!mounted.current) return;
      if (outcome.kind === 'file') {
        // A path such as "picked/<token>/a.png" makes hasFile true on the redraw, which replaces
        // the prompt with the name a.png and the remove button.
        p.values[p.name] = outcome.path;
        redraw();
      } else if (outcome.kind === 'refused') {
        // The map entry is not touched here, so a refused file never becomes the field's value.
        showSnackBar(new VynSnackBarWithoutBtn(p.alignment, refusalBar, p.controller.message));
        redraw();
      }
    } finally {
      // Runs after a success, a refusal, a cancel, the early return and a throw alike; if the flag
      // stayed set, every later tap on the prompt would be ignored.
      picking.current = false;
    }
  };

  const remove = () => {
    // The file and its path text are cleared together, so the controller does not go on holding a
    // file the form no longer names. With the entry back at "", the prompt returns and a required
    // field fails its check again.
    p.controller.chosenFile = null;
    p.values[p.name] = '';
    redraw();
  };

  const cardStyle = {
    background: cssColor(field.fillColor),
    // Form fields lie flat: the designs give them no elevation.
    boxShadow: elevationShadow(0),
    borderRadius: cssRadii(field.borderRadius),
    border: `${field.enabledBorderWidth}px solid ${cssColor(field.enabledBorderColor)}`,
  };

  return (
    <div className={s.box} data-vyn="single-file-picker" data-name={p.name} data-has-file={hasFile ? '1' : '0'}>
      <div className={s.card} style={cardStyle}>
        {hasFile ? (
          <div className={s.chosen}>
            <span className={s.icon}>
              <FaIcon name="fa_file" size={card.iconSize} color={card.iconColor} />
            </span>
            <div className={s.column}>
              <span style={labelStyle}>{label}</span>
              <span
                className={s.name}
                // The designs' hint colour is their label colour.
                style={{ color: cssColor(field.labelColor), fontSize: `${field.hintFontSize}px` }}
                data-part="file-name"
              >
                {fileNameOfPath(path)}
              </span>
            </div>
            <div className={s.removeCell}>
              <div className={s.remove} style={{ background: cssColor(button.backgroundColor) }}>
                <InkWrapper onTap={remove} changesMeaning radius={10} label="حذف فایل">
                  <span className={s.removeInner} data-part="remove-file">
                    <FaIcon name="fa_trash" size={button.iconSize} color={button.iconColor} />
                  </span>
                </InkWrapper>
              </div>
            </div>
          </div>
        ) : (
          <InkWrapper onTap={() => void pick()} radius={field.borderRadius} label={label}>
            <div className={s.prompt} data-part="file-prompt">
              <span className={s.icon}>
                <FaIcon name="fa_file" size={24} color={field.iconColor} />
              </span>
              <span className={s.label} style={labelStyle}>
                {label}
              </span>
            </div>
          </InkWrapper>
        )}
      </div>
      {error !== null ? (
        <div
          className={s.errorText}
          role="alert"
          style={{ color: cssColor(field.errorTextColor), fontSize: `${field.errorTextFontSize}px` }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}
