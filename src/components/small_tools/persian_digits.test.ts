/*
 * Checks digit conversion in both directions, with emphasis on what must pass through untouched:
 * letters, separators, signs and digits of the other scripts.
 */
import { describe, expect, it } from 'vitest';
import { asciifyNum, persianalizeNum, persianNums } from './persian_digits.ts';

describe('persianalizeNum', () => {
  it.each([
    ['12:05', '۱۲:۰۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['00 : 59 : 59', '۰۰ : ۵۹ : ۵۹'],
    ['-3', '-۳'],
    ['', ''],
    ['۱۲ abc', '۱۲ abc'],
    ['قیمت 1,500 تومان', 'قیمت ۱,۵۰۰ تومان'],
    ['٣', '٣'], // Arabic-Indic digits are not ASCII and stay
    ['x9y', 'x۹y'],
  ])('%j → %j', (input, out) => {
    expect(persianalizeNum(input)).toBe(out);
  });

  // Conversion indexes this array by digit value, so a misplaced entry would silently change
  // numbers.
  it('maps each digit to U+06F0 + value', () => {
    expect(persianNums.map((d) => d.charCodeAt(0) - 0x06f0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('asciifyNum', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢', '0912'],
    ['۱۲:۰۵', '12:05'],
    ['abc 12', 'abc 12'],
    ['', ''],
    ['تلفن ۰۲۱-۵', 'تلفن 021-5'],
  ])('%j → %j', (input, out) => {
    expect(asciifyNum(input)).toBe(out);
  });

  // Holds because the text has no Persian digits to begin with; those would come back as ASCII.
  it('undoes persianalizeNum', () => {
    const text = 'a 0123456789 : -7 ب';
    expect(asciifyNum(persianalizeNum(text))).toBe(text);
  });
});
