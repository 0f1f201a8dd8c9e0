/**
 * Strict readers for the shop's answers. A value of the wrong JSON type anywhere rejects the whole answer, so a
 * half-understood answer never reaches a page: the call counts as failed and the held answer stays.
 */
export class ShopParseError extends Error {
  override name = 'ShopParseError';
}

export type JsonObject = Record<string, unknown>;

function fail(where: string, what: string): never {
  throw new ShopParseError(`${where}: ${what}`);
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A required JSON object. */
export function reqObject(v: unknown, where: string): JsonObject {
  if (!isObject(v)) fail(where, v === undefined || v === null ? 'missing object' : 'not an object');
  return v;
}

/** A JSON object or none. */
export function optObject(v: unknown, where: string): JsonObject | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v)) fail(where, 'not an object');
  return v;
}

/** A JSON string or none. */
export function text(v: unknown, where: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(where, 'not a string');
  return v;
}

/** A whole JSON number or none (1500 and 1500.0 cannot be told apart once parsed; both are whole). */
export function whole(v: unknown, where: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(where, 'not a whole number');
  return v;
}

/** A JSON boolean or none. */
export function bool(v: unknown, where: string): boolean | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(where, 'not a boolean');
  return v;
}

/** Required number text: a JSON string holding a decimal integer with an optional sign. */
export function numberText(v: unknown, where: string): number {
  if (typeof v !== 'string') fail(where, v === undefined || v === null ? 'missing number text' : 'not number text');
  if (!/^[+-]?\d+$/.test(v)) fail(where, 'number text without an integer');
  return Number.parseInt(v, 10);
}

/**
 * A JSON array or none. `nullEntries` says whether a null entry is kept as an empty entry (home and category
 * answers) or rejects the answer (the simple lists).
 */
export function list<T>(
  v: unknown,
  where: string,
  item: (x: JsonObject, where: string) => T,
  nullEntries: 'keep' | 'reject',
): (T | null)[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(where, 'not a list');
  return v.map((x, i) => {
    const at = `${where}[${i}]`;
    if (x === null) {
      if (nullEntries === 'reject') fail(at, 'empty entry');
      return null;
    }
    return item(reqObject(x, at), at);
  });
}

/** A list whose entries are kept as their text form ("images" of a product). */
export function textForms(v: unknown, where: string): (string | null)[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(where, 'not a list');
  return v.map((x) => (x === null || x === undefined ? null : typeof x === 'string' ? x : JSON.stringify(x)));
}
