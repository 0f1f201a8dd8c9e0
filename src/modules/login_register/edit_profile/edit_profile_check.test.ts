/*
 * Checks how the profile form's fields are built from a server reply and what the save check
 * accepts. One shared reply feeds the form helper, which makes a field list and a value map for a
 * test and lays the test's overrides over the values. The save check then takes both, together
 * with the verdict of the fields' own checks, and answers with a refusal message or with the
 * picture and lists for the request.
 */
import { describe, expect, it } from 'vitest';
import { registerPickedFile } from '../../../components/form_component/file_picker/picked_files.ts';
import { createFormValues } from '../../../components/form_component/form_values.ts';
import { COURSE_DATE_FIELD_ID, COURSE_FIELD_ID, COURSE_NAMES } from '../register/registration_fields.ts';
import { editProfileCheck } from './edit_profile_check.ts';
import { editProfileFields } from './edit_profile_fields.ts';
import { MainData } from './state.ts';

/**
 * The course id comes twice and a null entry stands between the answers. The number 3 has to be
 * skipped and the later text COURSE_NAMES[2] found.
 */
const reply = new MainData().withJson({
  status: 'success',
  msg: '',
  user: { id: 'u1', fullname: 'علی رضایی', profile_image: 'uploads/a.png' },
  inputs: [
    { id: COURSE_DATE_FIELD_ID, answer: '1402/7/1' },
    null,
    { id: COURSE_FIELD_ID, answer: 3 },
    { id: COURSE_FIELD_ID, answer: COURSE_NAMES[2] },
  ],
});

/**
 * Makes new fields on each call because editProfileCheck writes into field.value. The overrides
 * change the values only, so the descriptions still hold the loaded answers, as they do when a
 * user types.
 */
function form(overrides: Record<string, string> = {}) {
  const fields = editProfileFields(reply);
  const values = createFormValues(fields.map((f) => [f.name, f.value]));
  Object.assign(values, overrides);
  return { fields, values };
}

describe('the profile form fields', () => {
  it('start from the loaded name and the last text answer of each question', () => {
    const { fields } = form();
    expect(fields.map((f) => [f.name, f.field_type, f.fill_type, f.value])).toEqual([
      ['fullname', 'text', true, 'علی رضایی'],
      ['profileImage', 'file', false, ''],
      ['password', 'password', false, ''],
      [COURSE_DATE_FIELD_ID, 'dateJalali', false, '1402/7/1'],
      [COURSE_FIELD_ID, 'radio', true, COURSE_NAMES[2]],
    ]);
    expect(fields[1]?.allowed_extension).toEqual(['png', 'jpeg', 'jpg']);
  });

  // The answer 2 is a number, so answerOf stays at the empty text, and the missing name falls back
  // to it as well.
  it('an answer list without a text answer leaves a question empty', () => {
    const r = new MainData().withJson({
      status: 's',
      msg: 'm',
      user: {},
      inputs: [{ id: COURSE_FIELD_ID, answer: 2 }],
    });
    expect(editProfileFields(r).map((f) => f.value)).toEqual(['', '', '', '', '']);
  });
});

describe('the save check', () => {
  // The length rule is skipped for an empty password: 0 characters pass, 5 are refused, 6 pass.
  it.each([
    ['an empty password passes', { password: '' }, null],
    ['a 6-character password passes', { password: '123456' }, null],
    ['a 5-character password is refused', { password: '12345' }, 'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد'],
    ['an empty required course is refused', { [COURSE_FIELD_ID]: '' }, 'لطفا خطاهای فرم را برطرف نمایید'],
    ['an empty name is refused', { fullname: '' }, 'لطفا خطاهای فرم را برطرف نمایید'],
  ])('%s', (_t, overrides, message) => {
    const { fields, values } = form(overrides);
    const r = editProfileCheck(fields, values, true);
    if (message === null) expect(r.ok).toBe(true);
    else expect(r).toEqual({ ok: false, message });
  });

  // The values are all good here, so the refusal comes from the third argument alone.
  it('a field that refuses on its own is reported with the general message', () => {
    const { fields, values } = form();
    expect(editProfileCheck(fields, values, false)).toEqual({ ok: false, message: 'لطفا خطاهای فرم را برطرف نمایید' });
  });

  it('lists the Jalali date field and no Gregorian or check-box field, and updates the descriptions', () => {
    const { fields, values } = form({ fullname: 'نام تازه' });
    const r = editProfileCheck(fields, values, true);
    expect(r).toMatchObject({ ok: true, selected: null, jalali: [COURSE_DATE_FIELD_ID], gregorian: [], checkbox: {} });
    // The description began with the loaded name; the check has copied the form's value into it.
    expect(fields[0]?.value).toBe('نام تازه');
  });

  it('a picture picked in this session is selected; a path text of unknown origin is not', () => {
    const file = new File([new Uint8Array(10)], 'me.png', { type: 'image/png' });
    // The form holds only this path text; the check looks the file up again by it.
    const path = registerPickedFile(file);
    const mine = form({ profileImage: path });
    const picked = editProfileCheck(mine.fields, mine.values, true);
    expect(picked).toMatchObject({ ok: true, selected: { name: 'profileImage', file, path } });
    // The picture is not a required field, so an unknown path does not refuse the save; it only
    // leaves nothing to upload.
    const other = form({ profileImage: 'picked/not-ours/me.png' });
    expect(editProfileCheck(other.fields, other.values, true)).toMatchObject({ ok: true, selected: null });
  });
});
