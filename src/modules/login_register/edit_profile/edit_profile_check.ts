import { pickedFile } from '../../../components/form_component/file_picker/picked_files.ts';
import { type FormValues, formValue } from '../../../components/form_component/form_values.ts';
import type { SelectedFile } from '../../../components/login_register_component/avatar_uploader.ts';
import type { FormFieldModel } from '../form_field_model.ts';
import { FORM_ERRORS, PASSWORD_SHORT } from '../submit_check.ts';

/** Which form values the save request marks as dates and check boxes. */
export interface SaveLists {
  readonly jalali: string[];
  readonly gregorian: string[];
  readonly checkbox: Record<string, string>;
}

export type EditProfileCheck =
  | { readonly ok: false; readonly message: string }
  | ({ readonly ok: true; readonly selected: SelectedFile | null } & SaveLists);

/**
 * The save check of the profile form, after the fields' own checks (`fieldsValid`): required values, a new
 * password of at least 6 characters when one is typed, and a chosen picture. Non-choice fields take their form
 * value as their description's value; date and check-box fields are listed for the request.
 */
export function editProfileCheck(
  fields: readonly FormFieldModel[],
  values: FormValues,
  fieldsValid: boolean,
): EditProfileCheck {
  if (!fieldsValid) return { ok: false, message: FORM_ERRORS };
  let message = FORM_ERRORS;
  let valid = true;
  let selected: SelectedFile | null = null;
  const jalali: string[] = [];
  const gregorian: string[] = [];
  const checkbox: Record<string, string> = {};
  for (const field of fields) {
    const v = formValue(values, field.name);
    if (field.fill_type && v === '') {
      valid = false;
      continue;
    }
    if (field.field_type === 'file') {
      const file = v === '' ? null : pickedFile(v);
      if (file) selected = { name: field.name, file, path: v, text: '' };
    }
    if (field.name === 'password' && v !== '' && [...v].length < 6) {
      message = PASSWORD_SHORT;
      valid = false;
    }
    if (field.field_type !== 'radio' && field.field_type !== 'selector') field.value = v;
    if (field.field_type === 'dateGregorian') gregorian.push(field.name);
    else if (field.field_type === 'dateJalali') jalali.push(field.name);
    else if (field.field_type === 'checkbox') checkbox[field.name] = v;
  }
  if (!valid) return { ok: false, message };
  return { ok: true, selected, jalali, gregorian, checkbox };
}
