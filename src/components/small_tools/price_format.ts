/** The currency word shown beside every amount. */
export const TOMAN = 'تومان';

/**
 * A whole toman amount written with ASCII digits and a comma before every group of three digits counted from the
 * right: 0 → "0", 1000 → "1,000", 1234567 → "1,234,567". Fractions are cut to the whole toman; a missing or
 * non-numeric amount is written as 0, so a broken answer never shows "NaN".
 */
export function groupThousands(value: number | string | null | undefined): string {
  const n = typeof value === 'string' ? Number(value.trim() || Number.NaN) : (value ?? Number.NaN);
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  const digits = Math.abs(whole).toString();
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const behind = digits.length - i;
    if (i > 0 && behind % 3 === 0) out += ',';
    out += digits[i];
  }
  return whole < 0 ? `-${out}` : out;
}

/** The grouped amount followed by a blank and "تومان", as the pages append it: "25,000 تومان". */
export function tomanText(value: number | string | null | undefined): string {
  return `${groupThousands(value)} ${TOMAN}`;
}
