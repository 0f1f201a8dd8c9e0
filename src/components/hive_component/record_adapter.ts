import type { FieldType, RecordAdapter } from '../../platform/record_store/codec.ts';

/**
 * An adapter for a record class whose fields map one to one onto field numbers 0, 1, 2, ... Every field is
 * optional: an absent field reads as null.
 */
export function fieldAdapter<T extends object>(
  typeId: number,
  recordClass: new () => T,
  fields: readonly (readonly [keyof T & string, FieldType])[],
  writeField: (record: T, n: number, value: unknown) => unknown = (_r, _n, v) => v,
): RecordAdapter<T> {
  return {
    typeId,
    recordClass,
    fields: fields.map(([, type]) => type),
    write: (record) => fields.map(([name], n) => writeField(record, n, record[name] ?? null)),
    read: (stored) => {
      const record = new recordClass();
      fields.forEach(([name], n) => {
        (record as Record<string, unknown>)[name] = stored.get(n) ?? null;
      });
      return record;
    },
  };
}
