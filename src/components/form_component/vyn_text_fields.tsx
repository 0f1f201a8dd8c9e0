import type { DesignAlignmentOptions, DesignFieldOptions } from '../../core/design/records.ts';
import { FaIcon } from '../design_material/icons/fa_icon.tsx';
import type { FieldMargin, FieldWidth } from './field_frame.tsx';
import type { BoundFieldProps, FormValues } from './form_values.ts';
import {
  emailCheck,
  type FieldValidator,
  mobileCheck,
  prefixIconCheck,
  REQUIRED_EN,
  simpleTextCheck,
} from './text_field_checks.ts';
import { type KeyboardButtonAction, type KeyboardType, TextFieldCore } from './text_field_core.tsx';

export interface VynSimpleTextFieldProps extends BoundFieldProps {
  isReadOnly?: boolean;
  keyboardButtonAction?: KeyboardButtonAction;
  keyboardType?: KeyboardType;
  margin?: FieldMargin;
  maxLines?: number;
  obscureText?: boolean;
  reqErrorText?: string;
  validator?: FieldValidator;
  width?: FieldWidth;
  autoComplete?: string;
}

/** A right-to-left text input; a given validator replaces the default required check. */
export function VynSimpleTextField(p: VynSimpleTextFieldProps) {
  const reqErrorText = p.reqErrorText ?? REQUIRED_EN;
  return (
    <TextFieldCore
      {...p}
      check={(t) => simpleTextCheck(p.required, t, reqErrorText, p.validator)}
      keyboardButtonAction={p.keyboardButtonAction ?? 'next'}
      margin={p.margin ?? 16}
      maxLines={p.maxLines ?? 1}
    />
  );
}

export function VynEmailTextField(p: BoundFieldProps) {
  return (
    <TextFieldCore
      {...p}
      check={(t) => emailCheck(p.required, t)}
      keyboardType="email"
      keyboardButtonAction="done"
      autoComplete="email"
    />
  );
}

/** Mobile numbers may be typed with Persian digits; they are stored as typed and checked in ASCII. */
export function VynPhoneMobileTextField(p: BoundFieldProps) {
  return (
    <TextFieldCore
      {...p}
      check={(t) => mobileCheck(p.required, t)}
      // The phone keyboard: digits and the "+" a number may start with.
      keyboardType="phone"
      keyboardButtonAction="done"
      autoComplete="tel"
    />
  );
}

export interface VynTextFieldWithPrefixIconProps {
  alignment: DesignAlignmentOptions;
  field: DesignFieldOptions;
  keyboardButtonAction: KeyboardButtonAction;
  name: string;
  margin: FieldMargin;
  /** A Font Awesome 4.7 name such as "fa_search"; absent means "fa_search". */
  icon?: string | null;
  values: FormValues;
  label: string;
  width?: FieldWidth;
  keyboardType?: KeyboardType;
  onFieldSubmitted?: () => void;
}

/** A one-line field with an icon at its start side; always required. */
export function VynTextFieldWithPrefixIcon(p: VynTextFieldWithPrefixIconProps) {
  return (
    <TextFieldCore
      alignment={p.alignment}
      field={p.field}
      required
      name={p.name}
      values={p.values}
      label={p.label}
      check={prefixIconCheck}
      keyboardType={p.keyboardType ?? 'text'}
      keyboardButtonAction={p.keyboardButtonAction}
      margin={p.margin}
      width={p.width}
      prefixIcon={<FaIcon name={p.icon ?? 'fa_search'} size={p.field.iconSize} color={p.field.iconColor} />}
      {...(p.onFieldSubmitted ? { onAction: p.onFieldSubmitted } : {})}
    />
  );
}
