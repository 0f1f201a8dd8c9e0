/*
 * Exercises submitCheck directly, with hand-built field lists and values instead of a rendered
 * page. A small helper turns a plain record into form values and passes the outcome of the fields'
 * own checks as a flag. A table covers the length, repeat and required-field rules with their
 * messages, and two separate tests cover the early stop on refused fields and the turning of
 * choices into positions.
 */
import { describe, expect, it } from 'vitest';
import { createFormValues } from '../../components/form_component/form_values.ts';
import { FormFieldModel } from './form_field_model.ts';
import {
  CHANGE_PASSWORD_SUBMIT,
  FORGOT_PASSWORD_SUBMIT,
  LOGIN_SUBMIT,
  REGISTER_SUBMIT,
  type SubmitVariant,
  submitCheck,
} from './submit_check.ts';

const login = [
  new FormFieldModel('username', 'نام کاربری', 'username', true),
  new FormFieldModel('password', 'پسورد', 'password', true),
];
/**
 * The order counts: the register test expects the third option to be sent as '2', its zero-based
 * index here.
 */
const courses = ['ریاضی', 'فیزیک', 'شیمی'];
/**
 * The last field is optional and of a type submitCheck has no branch for, so its empty value must
 * not block the submit.
 */
const register = [
  new FormFieldModel('fullname', 'نام', 'text', true),
  new FormFieldModel('username', 'موبایل', 'mobile', true),
  new FormFieldModel('password', 'پسورد', 'password', true),
  new FormFieldModel('course', 'دوره', 'radio', true, courses),
  new FormFieldModel('extra', 'ناشناخته', 'signature', false),
];
const change = [
  new FormFieldModel('active_code', 'کد تغییر کلمه عبور', 'text', true),
  new FormFieldModel('new_password', 'کلمه عبور جدید', 'password', true),
  new FormFieldModel('new_password_repeat', 'تکرار کلمه عبور', 'password', true),
];

/**
 * fieldsValid defaults to true so that the table's cases get past the early return and reach the
 * variant's rules.
 */
function run(fields: FormFieldModel[], variant: SubmitVariant, v: Record<string, string>, fieldsValid = true) {
  return submitCheck(fields, createFormValues(Object.entries(v)), variant, fieldsValid);
}

describe('submit check', () => {
  // The row with two faults pins down the loop order: 'al' sets the user name message, then
  // '12345' in the later password field overwrites it. A null expectation means the submit passes.
  it.each([
    ['3-character user name passes', login, LOGIN_SUBMIT, { username: 'ali', password: '123456' }, null],
    [
      '2-character user name',
      login,
      LOGIN_SUBMIT,
      { username: 'al', password: '123456' },
      'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد',
    ],
    [
      'short name and short password: the password wins',
      login,
      LOGIN_SUBMIT,
      { username: 'al', password: '12345' },
      'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد',
    ],
    [
      'forgot password checks only the user name',
      [login[0] as FormFieldModel],
      FORGOT_PASSWORD_SUBMIT,
      { username: 'ab' },
      'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد',
    ],
    [
      'change password: different repeat',
      change,
      CHANGE_PASSWORD_SUBMIT,
      { active_code: '1', new_password: '1234567', new_password_repeat: '1234568' },
      'کلمه عبور با تکرار آن یکسان نیست',
    ],
    [
      'change password: short new password',
      change,
      CHANGE_PASSWORD_SUBMIT,
      { active_code: '1', new_password: '12345', new_password_repeat: '12345' },
      'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد',
    ],
    [
      'a required empty field',
      register,
      REGISTER_SUBMIT,
      { fullname: '', username: '09121234567', password: '123456', course: 'شیمی' },
      'لطفا خطاهای فرم را برطرف نمایید',
    ],
  ])('%s', (_n, fields, variant, values, expected) => {
    const r = run(fields, variant, values);
    // A passing result also carries the values, so only its flag is compared; a refusal is
    // compared whole, message included.
    if (expected === null) expect(r.ok).toBe(true);
    else expect(r).toEqual({ ok: false, message: expected });
  });

  it('a refused field stops the check; only the register page reports it in a snack bar', () => {
    expect(run(login, LOGIN_SUBMIT, {}, false)).toEqual({ ok: false, message: null });
    expect(run(register, REGISTER_SUBMIT, {}, false)).toEqual({
      ok: false,
      message: 'لطفا خطاهای فرم را برطرف نمایید',
    });
  });

  it('register sends choice positions and keeps the option text in the form', () => {
    const values = createFormValues(
      Object.entries({ fullname: 'سارا', username: '09121234567', password: '123456', course: 'شیمی', extra: '' }),
    );
    const r = submitCheck(register, values, REGISTER_SUBMIT, true);
    // Testing r.ok first narrows the union so that values can be read; a refusal makes the
    // expression false and fails the test.
    expect(r.ok && r.values.course).toBe('2');
    // Had the position been written into the form's own map, this would read '2'.
    expect(values.course).toBe('شیمی');
    // A value that matches no option is sent as it is.
    values.course = 'زیست';
    const r2 = submitCheck(register, values, REGISTER_SUBMIT, true);
    expect(r2.ok && r2.values.course).toBe('زیست');
  });
});
