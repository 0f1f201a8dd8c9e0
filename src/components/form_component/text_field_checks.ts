// Checks of the text fields. A check runs when its form validates, never while the user types, and gives the
// message to show under the field or null when the text passes.

export const REQUIRED_EN = 'This field is required!';
export const REQUIRED_FA = 'پر کردن این فیلد اجباری است';
export const EMAIL_INVALID = 'لطفا ایمیل خود را صحیح وارد کنید';
export const MOBILE_INVALID = 'لطفا موبایل خود را صحیح وارد کنید';

/** A caller's own check; it replaces a field's default check. */
export type FieldValidator = (text: string) => string | null;

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const MOBILE_PATTERN = /^(?:[+0]9)?[0-9]{11}$/;

/** Persian digits (U+06F0..U+06F9) become ASCII digits; everything else, Arabic-Indic digits included, stays. */
export function replaceFarsiNumber(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

export function simpleTextCheck(
  required: boolean,
  text: string,
  reqErrorText: string = REQUIRED_EN,
  validator?: FieldValidator,
): string | null {
  if (validator) return validator(text);
  return required && text === '' ? reqErrorText : null;
}

export function emailCheck(required: boolean, text: string): string | null {
  if (text === '') return required ? REQUIRED_FA : null;
  return EMAIL_PATTERN.test(text) ? null : EMAIL_INVALID;
}

export function mobileCheck(required: boolean, text: string): string | null {
  if (text === '') return required ? REQUIRED_FA : null;
  return MOBILE_PATTERN.test(replaceFarsiNumber(text)) ? null : MOBILE_INVALID;
}

/** The prefix-icon field is always required. */
export function prefixIconCheck(text: string): string | null {
  return text === '' ? REQUIRED_EN : null;
}

/** The label a field shows: " *" marks a required field. */
export function fieldLabel(label: string, required: boolean): string {
  return required ? `${label} *` : label;
}
