/**
 * Strict readers for answer models. A field of the wrong type throws `JsonFieldError`, which makes the API call
 * fail (status -1, previous model kept) instead of showing half-parsed data. The error names the key and the
 * expected type only, never the value: error texts reach the console.
 */

export type JsonMap = Record<string, unknown>;

export class JsonFieldError extends Error {
  constructor(key: string, expected: string) {
    super(`field "${key}" is not ${expected}`);
    this.name = 'JsonFieldError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a map; throws when it is not one. `what` names it in the error. */
export function asMap(v: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(v)) throw new JsonFieldError(what, 'an object');
  return v;
}

function read<T>(m: JsonMap, key: string, expected: string, ok: (v: unknown) => v is T, required: boolean): T | null {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) {
    if (required) throw new JsonFieldError(key, expected);
    return null;
  }
  if (!ok(v)) throw new JsonFieldError(key, expected);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** A text field that must be present. */
export const reqString = (m: JsonMap, key: string): string => read(m, key, 'a text', isString, true) as string;
/** A text field that may be absent or null (null then). */
export const optString = (m: JsonMap, key: string): string | null => read(m, key, 'a text', isString, false);
/** A whole number (1500 and 1500.0 are the same after JSON parsing). */
export const reqInt = (m: JsonMap, key: string): number => read(m, key, 'an integer', isInt, true) as number;
export const optInt = (m: JsonMap, key: string): number | null => read(m, key, 'an integer', isInt, false);
export const reqNum = (m: JsonMap, key: string): number => read(m, key, 'a number', isNum, true) as number;
export const optNum = (m: JsonMap, key: string): number | null => read(m, key, 'a number', isNum, false);
export const reqBool = (m: JsonMap, key: string): boolean => read(m, key, 'a boolean', isBool, true) as boolean;
export const optBool = (m: JsonMap, key: string): boolean | null => read(m, key, 'a boolean', isBool, false);
export const reqMap = (m: JsonMap, key: string): JsonMap => read(m, key, 'an object', isJsonMap, true) as JsonMap;
export const optMap = (m: JsonMap, key: string): JsonMap | null => read(m, key, 'an object', isJsonMap, false);
export const reqList = (m: JsonMap, key: string): unknown[] => read(m, key, 'a list', isList, true) as unknown[];
export const optList = (m: JsonMap, key: string): unknown[] | null => read(m, key, 'a list', isList, false);

/** A list of objects, each parsed by `item`; an entry that is not an object fails the parse. */
export function listOf<T>(m: JsonMap, key: string, item: (e: JsonMap) => T, required = false): T[] | null {
  const l = required ? reqList(m, key) : optList(m, key);
  if (l === null) return null;
  return l.map((e, i) => item(asMap(e, `${key}[${i}]`)));
}
