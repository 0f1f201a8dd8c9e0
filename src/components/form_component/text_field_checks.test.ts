/*
 * These tests pin the results of the pure check functions: null for a text that passes, otherwise
 * the exact message. They cover empty texts, a caller's own validator, label marks, digit
 * conversion and the accepted shapes of mobile numbers and e-mail addresses. The last two run as
 * tables, so each row is a test of its own, named after its text.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_INVALID,
  emailCheck,
  fieldLabel,
  MOBILE_INVALID,
  mobileCheck,
  prefixIconCheck,
  REQUIRED_EN,
  REQUIRED_FA,
  replaceFarsiNumber,
  simpleTextCheck,
} from './text_field_checks.ts';

describe('simple text field check', () => {
  it('refuses an empty required text with the default or the given message', () => {
    expect(simpleTextCheck(true, '')).toBe('This field is required!');
    expect(simpleTextCheck(true, '', 'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد')).toBe(
      'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد',
    );
    expect(simpleTextCheck(false, '')).toBeNull();
    // Length is the submit check's business, not the field's.
    expect(simpleTextCheck(true, 'a')).toBeNull();
  });

  it('lets a caller check replace the default one, required flag included', () => {
    const v = (t: string) => (t.length < 2 ? 'کوتاه' : null);
    // The validator is asked first, so its null lets even an empty required text pass.
    expect(simpleTextCheck(true, '', REQUIRED_EN, () => null)).toBeNull();
    expect(simpleTextCheck(false, 'a', REQUIRED_EN, v)).toBe('کوتاه');
  });

  it('prefix-icon field is always required', () => {
    expect(prefixIconCheck('')).toBe(REQUIRED_EN);
    // Texts are not trimmed: a single space is not empty and passes.
    expect(prefixIconCheck(' ')).toBeNull();
  });

  it('marks required labels', () => {
    expect(fieldLabel('پسورد', true)).toBe('پسورد *');
    expect(fieldLabel('پسورد', false)).toBe('پسورد');
  });
});

describe('mobile field check', () => {
  // The pattern wants exactly 11 digits, optionally after "+9" or "09". So "+909121234567" passes
  // as "+9" plus 11 digits, while "091212345678" fails: it has 12 digits as a whole and only 10
  // after "09".
  it.each([
    ['09121234567', null],
    ['۰۹۱۲۱۲۳۴۵۶۷', null],
    ['۰9۱2۱۲۳۴۵۶۷', null],
    ['0912123456', MOBILE_INVALID],
    ['+909121234567', null],
    ['+9091212345678', MOBILE_INVALID],
    ['091212345678', MOBILE_INVALID],
    ['0912 1234567', MOBILE_INVALID],
    ['٠٩١٢١٢٣٤٥٦٧', MOBILE_INVALID],
    ['0912123456a', MOBILE_INVALID],
  ])('%s', (text, expected) => {
    expect(mobileCheck(true, text)).toBe(expected);
  });

  it('empty: required message only when required', () => {
    expect(mobileCheck(true, '')).toBe(REQUIRED_FA);
    // Comparing with the literal pins the wording itself, which the checks through the constant
    // cannot do.
    expect(REQUIRED_FA).toBe('پر کردن این فیلد اجباری است');
    expect(mobileCheck(false, '')).toBeNull();
  });

  it('Persian digits become ASCII, Arabic-Indic ones stay', () => {
    expect(replaceFarsiNumber('۰۱۲۳۴۵۶۷۸۹-٣x')).toBe('0123456789-٣x');
    expect(replaceFarsiNumber('')).toBe('');
  });
});

describe('e-mail field check', () => {
  // A quoted name may hold a space and a bracketed IPv4 address may replace the domain. Otherwise
  // the domain needs a dot and a last part of two or more letters, so "example.c" and "example"
  // both fail.
  it.each([
    ['ali.rezaei@example.ir', null],
    ['ali@[192.168.1.10]', null],
    ['"ali rezaei"@example.com', null],
    ['ali@example.c', EMAIL_INVALID],
    ['ali..rezaei@example.com', EMAIL_INVALID],
    ['.ali@example.com', EMAIL_INVALID],
    ['ali rezaei@example.com', EMAIL_INVALID],
    ['ali@example', EMAIL_INVALID],
    ['ali', EMAIL_INVALID],
  ])('%s', (text, expected) => {
    expect(emailCheck(true, text)).toBe(expected);
  });

  it('empty: required message only when required', () => {
    expect(emailCheck(true, '')).toBe(REQUIRED_FA);
    expect(emailCheck(false, '')).toBeNull();
    expect(EMAIL_INVALID).toBe('لطفا ایمیل خود را صحیح وارد کنید');
    expect(MOBILE_INVALID).toBe('لطفا موبایل خود را صحیح وارد کنید');
  });
});
