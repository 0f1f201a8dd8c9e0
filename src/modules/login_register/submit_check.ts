import { createFormValues, type FormValues, formValue } from '../../components/form_component/form_values.ts';
import type { FormFieldModel } from './form_field_model.ts';

export const FORM_ERRORS = 'لطفا خطاهای فرم را برطرف نمایید';
export const USERNAME_SHORT = 'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد';
export const PASSWORD_SHORT = 'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد';
export const PASSWORD_REPEAT = 'کلمه عبور با تکرار آن یکسان نیست';

/** What a page checks on submit beyond the fields' own checks. */
export interface SubmitVariant {
  /** A "username" field needs at least 3 characters. */
  checkUsername?: boolean;
  /** The name of the password field, which needs at least 6 characters. */
  passwordName?: string;
  /** Choice values are sent as the position of their option (register). */
  choicePositions?: boolean;
  /** "new_password" and "new_password_repeat" must be equal (change password). */
  passwordRepeat?: boolean;
  /** A field that refuses is also reported in a snack bar (register). */
  snackWhenFieldsFail?: boolean;
}

export const LOGIN_SUBMIT: SubmitVariant = { checkUsername: true, passwordName: 'password' };
export const REGISTER_SUBMIT: SubmitVariant = {
  checkUsername: true,
  passwordName: 'password',
  choicePositions: true,
  snackWhenFieldsFail: true,
};
export const ACTIVATE_SUBMIT: SubmitVariant = {};
export const SEND_ACTIVATE_CODE_SUBMIT: SubmitVariant = { checkUsername: true };
export const FORGOT_PASSWORD_SUBMIT: SubmitVariant = { checkUsername: true };
export const CHANGE_PASSWORD_SUBMIT: SubmitVariant = { passwordName: 'new_password', passwordRepeat: true };

export type SubmitResult =
  | { ok: true; values: FormValues }
  | {
      ok: false;
      /** The snack bar's text, or null when the fields show their own messages and no snack bar is wanted. */
      message: string | null;
    };

/**
 * The submit check over a page's field list, after the fields' own checks (`fieldsValid`). The last message set
 * wins, so a short password is reported over a short user name. On success it gives the values to send: the
 * form's own map, or for choice positions a copy, so a refused submit leaves the chosen option texts in the form.
 */
export function submitCheck(
  fields: readonly FormFieldModel[],
  values: FormValues,
  variant: SubmitVariant,
  fieldsValid: boolean,
): SubmitResult {
  if (!fieldsValid) return { ok: false, message: variant.snackWhenFieldsFail ? FORM_ERRORS : null };
  let message = FORM_ERRORS;
  let valid = true;
  for (const field of fields) {
    const v = formValue(values, field.name);
    if (field.fill_type && v === '') {
      valid = false;
      continue;
    }
    if (variant.checkUsername && field.name === 'username' && [...v].length < 3) {
      message = USERNAME_SHORT;
      valid = false;
      continue;
    }
    if (variant.passwordName !== undefined && field.name === variant.passwordName && [...v].length < 6) {
      message = PASSWORD_SHORT;
      valid = false;
    }
  }
  if (variant.passwordRepeat && formValue(values, 'new_password') !== formValue(values, 'new_password_repeat')) {
    message = PASSWORD_REPEAT;
    valid = false;
  }
  if (!valid) return { ok: false, message };
  if (!variant.choicePositions) return { ok: true, values };
  const out = createFormValues(Object.entries(values));
  for (const field of fields) {
    if (field.field_type !== 'radio' && field.field_type !== 'selector') continue;
    const i = field.field_options.indexOf(formValue(values, field.name));
    if (i >= 0) out[field.name] = String(i);
  }
  return { ok: true, values: out };
}
