import type { ReactNode } from 'react';
import { type CssVars, cssColor, cssRadii, cssTextAlign } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignFieldOptions } from '../../core/design/records.ts';
import s from './field_frame.module.css';
import { fieldLabel } from './text_field_checks.ts';

/** Outer margin of a field: one number for every side, or CSS margin text. */
export type FieldMargin = number | string;
/** Width of a field: a number of pixels, CSS text, or undefined for the parent's width. */
export type FieldWidth = number | string | undefined;

export function fieldVars(alignment: DesignAlignmentOptions, field: DesignFieldOptions): CssVars {
  return {
    '--field-fill': cssColor(field.fillColor),
    '--field-radius': cssRadii(field.borderRadius),
    '--field-label-color': cssColor(field.labelColor),
    '--field-label-fs': `${field.labelFontSize}px`,
    '--field-error-color': cssColor(field.errorTextColor),
    '--field-error-fs': `${field.errorTextFontSize}px`,
    '--field-icon-color': cssColor(field.iconColor),
    '--field-icon-size': `${field.iconSize}px`,
    '--field-enabled-bc': cssColor(field.enabledBorderColor),
    '--field-enabled-bw': `${field.enabledBorderWidth}px`,
    '--field-disabled-bc': cssColor(field.disabledBorderColor),
    '--field-disabled-bw': `${field.disabledBorderWidth}px`,
    '--field-focused-bc': cssColor(field.focusedBorderColor),
    '--field-focused-bw': `${field.focusedBorderWidth}px`,
    '--field-error-bc': cssColor(field.errorBorderColor),
    '--field-error-bw': `${field.errorBorderWidth}px`,
    '--field-text-align': cssTextAlign(alignment.textAlign),
  };
}

export interface FieldFrameProps {
  alignment: DesignAlignmentOptions;
  field: DesignFieldOptions;
  label: string;
  required: boolean;
  inputId: string;
  /** Whether the label floats above the text (the field has text or focus). */
  floating: boolean;
  focused: boolean;
  disabled?: boolean;
  multiline?: boolean;
  error: string | null;
  prefixIcon?: ReactNode;
  children: ReactNode;
}

/** The outlined, filled frame shared by every text-like field: floating label, borders, message below. */
export function FieldFrame(p: FieldFrameProps) {
  const cls = [
    s.frame,
    p.focused && !p.disabled ? s.focused : '',
    p.error !== null ? s.error : '',
    p.disabled ? s.disabled : '',
    p.multiline ? s.multiline : '',
    p.prefixIcon ? s.withIcon : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div style={fieldVars(p.alignment, p.field)}>
      <div className={cls}>
        <label htmlFor={p.inputId} className={p.floating ? `${s.label} ${s.floating}` : s.label}>
          <span className={s.labelText}>{fieldLabel(p.label, p.required)}</span>
        </label>
        <div className={s.row}>
          {p.prefixIcon ? <span className={s.icon}>{p.prefixIcon}</span> : null}
          {p.children}
        </div>
      </div>
      {p.error !== null ? (
        <div className={s.errorText} role="alert">
          {p.error}
        </div>
      ) : null}
    </div>
  );
}

export function fieldBoxStyle(margin: FieldMargin, width: FieldWidth): CssVars {
  // Without a width the block fills its parent less the margin.
  const style: CssVars = { margin: typeof margin === 'number' ? `${margin}px` : margin };
  if (width !== undefined) {
    style.width = typeof width === 'number' ? `${width}px` : width;
    style.maxWidth = '100%';
  }
  return style;
}

export const fieldInputClass = s.input;
export const fieldBoxClass = s.box;
