import type { DesignAlignmentOptions, DesignFieldOptions } from '../../core/design/records.ts';

/**
 * The form values map: field name to text, "" meaning no value. A form owns one and hands the same object to
 * every field it builds; each field reads and writes only its own entry, in place.
 */
export type FormValues = Record<string, string>;

/** What every field bound to a form's values map is given. */
export interface BoundFieldProps {
  alignment: DesignAlignmentOptions;
  field: DesignFieldOptions;
  required: boolean;
  name: string;
  values: FormValues;
  label: string;
}

/** An empty map without a prototype, so field names such as "constructor" are plain entries. */
export function createFormValues(entries?: Iterable<[string, string]>): FormValues {
  const values: FormValues = Object.create(null);
  if (entries) for (const [k, v] of entries) values[k] = v;
  return values;
}

/** The entry of a field; a missing entry reads as "". */
export function formValue(values: FormValues, name: string): string {
  return Object.hasOwn(values, name) ? (values[name] ?? '') : '';
}
