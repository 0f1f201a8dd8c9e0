/** The Persian digits ۰ … ۹ (U+06F0 … U+06F9), indexed by the digit's value. */
export const persianNums: readonly string[] = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];

const ZERO = 0x30;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Replaces every ASCII digit of `text` by its Persian digit; everything else is copied unchanged. */
export function persianalizeNum(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out += c >= ZERO && c <= ZERO + 9 ? persianNums[c - ZERO] : text[i];
  }
  return out;
}

/**
 * The reverse, for input: Persian (and the Arabic-Indic digits some keyboards type) become ASCII digits, so a
 * number typed on a Persian keyboard reads as a number. Everything else is copied unchanged.
 */
export function asciifyNum(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) out += String.fromCharCode(ZERO + c - PERSIAN_ZERO);
    else if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9)
      out += String.fromCharCode(ZERO + c - ARABIC_INDIC_ZERO);
    else out += text[i];
  }
  return out;
}
