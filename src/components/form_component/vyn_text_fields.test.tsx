/*
 * Six fields are mounted in one form over one values map and driven through the DOM as a user
 * would. The setup helper returns that map and a validate function; a test changes inputs,
 * validates, then compares the alerts on screen and the raw strings left in the map. The form key
 * is called directly, so no submit event is involved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { designFor } from '../../core/design/page_kinds.ts';
import { createFormValues } from './form_values.ts';
import { VynForm, VynFormKey } from './vyn_form.tsx';
import {
  VynEmailTextField,
  VynPhoneMobileTextField,
  VynSimpleTextField,
  VynTextFieldWithPrefixIcon,
} from './vyn_text_fields.tsx';

const design = designFor('reference');
const a = design.alignment;
const f = design.field;

// Unmounts the form after each test; a leftover form would make getByLabelText find two matches
// and throw.
afterEach(cleanup);

/**
 * The initial entries are in the map before the first render, so a test can start with filled
 * fields.
 */
function setup(initial: Record<string, string> = {}) {
  const values = createFormValues(Object.entries(initial));
  const key = new VynFormKey();
  render(
    <VynForm formKey={key}>
      <VynSimpleTextField alignment={a} field={f} required name="fullname" values={values} label="نام" />
      <VynSimpleTextField
        alignment={a}
        field={f}
        required
        name="password"
        values={values}
        label="پسورد"
        obscureText
        reqErrorText="گذرواژه نمیتواند از 6 کاراکتر کمتر باشد"
      />
      <VynEmailTextField alignment={a} field={f} required name="email" values={values} label="ایمیل" />
      <VynPhoneMobileTextField alignment={a} field={f} required name="mobile" values={values} label="موبایل" />
      <VynPhoneMobileTextField alignment={a} field={f} required={false} name="phone2" values={values} label="تلفن" />
      <VynTextFieldWithPrefixIcon
        alignment={a}
        field={f}
        keyboardButtonAction="search"
        name="search"
        margin={20}
        values={values}
        label="جستجو"
      />
    </VynForm>,
  );
  const validate = () => {
    let ok = false;
    // Validation sets state in the fields. Running it inside act flushes those updates, so the
    // messages are in the DOM once validate returns; the result is carried out through ok.
    act(() => {
      ok = key.validate();
    });
    return ok;
  };
  return { values, validate };
}

/**
 * The queryAll form gives an empty list instead of throwing when there is no alert. Alerts come in
 * document order, which the expected arrays below rely on.
 */
const messages = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('text fields in a form', () => {
  it('labels required fields with " *" and shows nothing before the form validates', () => {
    setup();
    expect(screen.getByLabelText('نام *')).toBeTruthy();
    expect(screen.getByLabelText('تلفن')).toBeTruthy();
    // The prefix-icon field is always required.
    expect(screen.getByLabelText('جستجو *')).toBeTruthy();
    expect(messages()).toEqual([]);
  });

  it('validates every field at once with its own message', () => {
    const { validate } = setup();
    expect(validate()).toBe(false);
    // Five messages for six fields: the second phone field is optional and empty, so it passes.
    expect(messages()).toEqual([
      'This field is required!',
      'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد',
      'پر کردن این فیلد اجباری است',
      'پر کردن این فیلد اجباری است',
      'This field is required!',
    ]);
  });

  it('writes every change into the map as typed and passes with valid values', () => {
    const { values, validate } = setup();
    fireEvent.change(screen.getByLabelText('نام *'), { target: { value: ' علی ' } });
    fireEvent.change(screen.getByLabelText('پسورد *'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('ایمیل *'), { target: { value: 'ali@' } });
    fireEvent.change(screen.getByLabelText('موبایل *'), { target: { value: '۰۹۱۲۱۲۳۴۵۶۷' } });
    fireEvent.change(screen.getByLabelText('جستجو *'), { target: { value: 'فیزیک' } });
    // Only the e-mail fails. The password "x" passes because the field's check refuses nothing but
    // an empty text, whatever its message says.
    expect(validate()).toBe(false);
    expect(messages()).toEqual(['لطفا ایمیل خود را صحیح وارد کنید']);
    // Stored unconverted and untrimmed: the Persian digits stay.
    expect(values.fullname).toBe(' علی ');
    expect(values.mobile).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    fireEvent.change(screen.getByLabelText('ایمیل *'), { target: { value: 'ali@example.ir' } });
    // Being optional excuses only an empty text: "0912" has four digits and is refused, while the
    // corrected e-mail loses its message in the same run.
    fireEvent.change(screen.getByLabelText('تلفن'), { target: { value: '0912' } });
    expect(validate()).toBe(false);
    expect(messages()).toEqual(['لطفا موبایل خود را صحیح وارد کنید']);
  });

  it('shows the text the map holds and hides passwords', () => {
    setup({ fullname: 'مریم', password: 'secret1' });
    // The cast is needed because the query returns a plain HTMLElement, which has no value
    // property.
    expect((screen.getByLabelText('نام *') as HTMLInputElement).value).toBe('مریم');
    const pw = screen.getByLabelText('پسورد *') as HTMLInputElement;
    expect(pw.type).toBe('password');
    expect(pw.value).toBe('secret1');
  });
});
