/** A value's text form for an account request body; an absent value is the text "null". */
export function asText(v: string | number | boolean | null | undefined): string {
  return v === null || v === undefined ? 'null' : String(v);
}
