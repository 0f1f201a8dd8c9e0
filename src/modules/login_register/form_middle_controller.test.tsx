/*
 * Checks the account form factory with field types that need no fetched code, so a plain
 * synchronous render is enough. Each case builds a FormMiddleController from a field list, then
 * looks at its values map, the drawn inputs or the alerts that validation leaves on the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { designOfPage } from '../../core/design/page_kinds.ts';
import { FormFieldModel } from './form_field_model.ts';
import { FormMiddleController } from './form_middle_controller.tsx';
import { LOGIN_SUBMIT } from './submit_check.ts';

afterEach(cleanup);

const design = designOfPage('LoginRegister', 'main');

/**
 * Draws the fields through f and form, as a page does. The form key has fields to validate only
 * once they are rendered, so cases that validate or submit go through here.
 */
function mount(fields: FormFieldModel[]) {
  const form = new FormMiddleController(design, fields);
  render(<div>{form.form(fields.map((f) => form.f(f)))}</div>);
  return form;
}

describe('account form factory', () => {
  it('fills the values map in field order, a later field of the same name winning', () => {
    // The second "a" replaces the value but keeps the first one's place: a, b, a with "اول", ""
    // and "دوم" gives a = "دوم", then b = "".
    const form = new FormMiddleController(design, [
      new FormFieldModel('a', 'الف', 'text', false, [], 'اول'),
      new FormFieldModel('b', 'ب', 'text', false),
      new FormFieldModel('a', 'الف', 'text', false, [], 'دوم'),
    ]);
    expect(Object.entries(form.values)).toEqual([
      ['a', 'دوم'],
      ['b', ''],
    ]);
  });

  it('builds each field type with its messages; an unknown type shows and checks nothing', () => {
    // All fields are required and start empty except the last, whose type matches no case in the
    // factory and so draws null.
    const form = mount([
      new FormFieldModel('username', 'نام کاربری', 'username', true),
      new FormFieldModel('password', 'پسورد', 'password', true),
      new FormFieldModel('note', 'توضیح', 'textarea', true),
      new FormFieldModel('age', 'سن', 'number', true),
      new FormFieldModel('mail', 'ایمیل', 'email', true),
      new FormFieldModel('mobile', 'موبایل', 'mobile', true),
      new FormFieldModel('sign', 'امضا', 'Signature', false),
    ]);
    expect((screen.getByLabelText('پسورد *') as HTMLInputElement).type).toBe('password');
    expect(screen.getByLabelText('توضیح *').tagName).toBe('TEXTAREA');
    expect(screen.queryByLabelText(/امضا/)).toBeNull();
    let ok = true;
    // Validation makes the fields show their errors, so it runs inside act to have them on the
    // page before the alerts are read.
    act(() => {
      ok = form.formKey.validate();
    });
    expect(ok).toBe(false);
    // Six alerts for seven fields, in field order: two length messages, then four times the
    // required message. The undrawn field adds none.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد',
      'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد',
      'پر کردن این فیلد اجباری است',
      'پر کردن این فیلد اجباری است',
      'پر کردن این فیلد اجباری است',
      'پر کردن این فیلد اجباری است',
    ]);
  });

  it('login submit with an empty user name: the field speaks, no snack bar', () => {
    // The password has exactly six characters, which meets its minimum, so the user name is the
    // only field that can fail.
    const form = mount([
      new FormFieldModel('username', 'نام کاربری', 'username', true),
      new FormFieldModel('password', 'پسورد', 'password', true, [], '123456'),
    ]);
    let result: ReturnType<FormMiddleController['submit']> | undefined;
    act(() => {
      result = form.submit(LOGIN_SUBMIT);
    });
    // The message is null because the field's own alert already tells the user what is wrong.
    expect(result).toEqual({ ok: false, message: null });
    expect(screen.getByRole('alert').textContent).toBe('نام کاربری نمیتواند از 3 کاراکتر کمتر باشد');
  });
});
