/*
 * Shows the stored choice of one form entry in a text box and, on a tap, opens a menu of the
 * options through the navigator. Picking an item writes its text into the shared values map, and
 * the field reads that map again on its next render. No copy of the choice is kept here, so the
 * write has to be followed by a forced redraw. The same entry feeds the required check when the
 * form validates.
 */
import { useContext, useReducer, useRef } from 'react';
import { cssColor, cssRadii, cssTextAlign } from '../../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignFieldOptions } from '../../../core/design/records.ts';
import { currentFrames } from '../../../core/navigator/frames.ts';
import { NavigatorContext, showOuter } from '../../../core/navigator/navigator_context.ts';
import { viewportHeight } from '../../../core/viewport.ts';
import { InkWrapper } from '../../design_material/ink/ink_wrapper.tsx';
import { requiredChoiceCheck } from '../choice_check.ts';
import s from '../choice_fields.module.css';
import { optionKeys, type RadioButtonModel } from '../choice_models.ts';
import { type FormValues, formValue } from '../form_values.ts';
import { releaseFocus } from '../release_focus.ts';
import { VynBaseTextField } from '../vyn_base_text_field.tsx';
import { useFieldCheck } from '../vyn_form.tsx';

export interface VynDropDownMenuProps {
  alignment: DesignAlignmentOptions;
  field: DesignFieldOptions;
  required: boolean;
  name: string;
  /**
   * Only the texts are read here; the shown choice comes from the values map, not from the
   * selected flags.
   */
  options: readonly RadioButtonModel[];
  values: FormValues;
  label: string;
}

/**
 * Row height in pixels, used to work out the menu's height before it is drawn.
 */
const itemHeight = 48;

/** One option chosen from a menu that opens over the field; the field shows what the values map holds. */
export function VynDropDownMenu(p: VynDropDownMenuProps) {
  // Without a surrounding navigator context the current frames' app navigator serves; with
  // neither, a tap does nothing.
  const navigator = useContext(NavigatorContext) ?? currentFrames()?.app ?? null;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HTMLDivElement>(null);
  const value = formValue(p.values, p.name);
  const error = useFieldCheck(() => requiredChoiceCheck(p.required, formValue(p.values, p.name)));
  const { field, alignment } = p;
  // A see-through field gets a white menu, so the items stay readable over the page.
  const menuFill = field.fillColor === 0 ? 0xffffffff : field.fillColor;

  const open = () => {
    if (!navigator) return;
    releaseFocus();
    const rect = anchor.current?.getBoundingClientRect();
    const vh = viewportHeight();
    // Leaves 8 px free at both edges: 20 options want 960 px, but a 700 px viewport limits them to
    // 684.
    const height = Math.min(p.options.length * itemHeight, vh - 16);
    // Over the field, moved up only as far as needed to stay on screen.
    const keys = optionKeys(p.options.map((o) => o.text));
    // With 5 options (240 px) in a 700 px viewport, a field at 600 gets its menu at 452, and one
    // scrolled to -30 gets it at 8.
    const top = Math.max(8, Math.min(rect?.top ?? 8, vh - height - 8));
    showOuter(
      { navigator },
      (handle) => (
        <div
          className={s.menu}
          role="menu"
          aria-label={p.label}
          data-vyn="drop-down-menu"
          style={{
            top: `${top}px`,
            left: '0px',
            width: '100vw',
            maxHeight: `${vh - 16}px`,
            background: cssColor(menuFill),
            borderRadius: cssRadii(field.borderRadius),
          }}
        >
          {p.options.map((o, i) => (
            <button
              type="button"
              role="menuitem"
              key={keys[i]}
              className={s.menuItem}
              style={{
                color: cssColor(field.labelColor),
                fontSize: `${field.labelFontSize}px`,
                textAlign: cssTextAlign(alignment.textAlign),
              }}
              onClick={() => {
                handle.close();
                // The text itself is stored, not an index, so two options with equal text store
                // the same value.
                p.values[p.name] = o.text;
                releaseFocus();
                redraw();
              }}
            >
              {o.text}
            </button>
          ))}
        </div>
      ),
      { barrierColor: 'transparent', label: p.label },
    );
  };

  return (
    <div className={s.box} style={{ width: 'auto' }} data-vyn="drop-down" data-name={p.name} ref={anchor}>
      <InkWrapper onTap={open} label={p.label}>
        <VynBaseTextField
          text={value}
          alignment={alignment}
          field={field}
          required={p.required}
          label={p.label}
          contentPadding={12}
          error={error}
        />
      </InkWrapper>
    </div>
  );
}
