// Value encoding of the record boxes: one type byte, then the body. Counts and lengths are unsigned 32-bit
// little-endian; every number, also every integer, is an 8-byte little-endian double.
//
// JavaScript has one number type, so the encoder cannot tell an integer from a real by looking at it. Record
// adapters therefore declare each field's type; a free-standing value is typed by its shape (a whole number is an
// integer) unless it is wrapped in `typed(...)`.

import { ValueType } from './value_type.ts';

export { ValueType };

/** Types an adapter can declare for a field. `any` takes whatever is stored. */
export type FieldType =
  | 'int'
  | 'real'
  | 'bool'
  | 'text'
  | 'bytes'
  | 'intList'
  | 'realList'
  | 'boolList'
  | 'textList'
  | 'list'
  | 'map'
  | 'date'
  | 'bigint'
  | 'any';

/** Writes and reads one application record as numbered fields (field number = index in `fields`). */
export interface RecordAdapter<T> {
  /** Application type id, 0 .. 223; stored as 32 + id. */
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly recordClass: abstract new (
    ...args: never[]
  ) => T;
  /** Declared type of every field, by field number; the length is the field count written. */
  readonly fields: readonly FieldType[];
  /** The field values in field-number order (null or undefined for an unset field). */
  write(record: T): readonly unknown[];
  /** Builds the record from the stored number → value pairs; an absent field is missing from the map. */
  read(fields: ReadonlyMap<number, unknown>): T;
}

/** A value with its encoding chosen by the caller (an integer list, a real that happens to be whole, ...). */
export class TypedValue {
  constructor(
    readonly type: Exclude<FieldType, 'any'>,
    readonly value: unknown,
  ) {}
}
export const typed = (type: Exclude<FieldType, 'any'>, value: unknown): TypedValue => new TypedValue(type, value);

/** A date and time with its UTC flag, for callers that need to write the flag 1 (a plain `Date` writes 0). */
export class BoxDateTime {
  constructor(
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}
  toDate(): Date {
    return new Date(this.ms);
  }
}

/** Type 12: references to records of another box. Read only; this application never writes it. */
export class BoxRefList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly (number | string)[],
  ) {}
}

/** Looks adapters up by their stored type byte (32 + id) and by value. */
export interface AdapterLookup {
  byTypeByte(typeByte: number): RecordAdapter<unknown> | undefined;
  forValue(value: object): RecordAdapter<unknown> | undefined;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function utf8Bytes(text: string): Uint8Array {
  return utf8.encode(text);
}

export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(initial = 4096) {
    this.buf = new Uint8Array(initial);
    this.view = new DataView(this.buf.buffer);
  }

  private room(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this.room(1);
    this.buf[this.length++] = b;
  }
  u32(n: number): void {
    this.room(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }
  /** Overwrites a 32-bit field written earlier (frame lengths are known only at the end). */
  u32At(offset: number, n: number): void {
    this.view.setUint32(offset, n, true);
  }
  f64(n: number): void {
    this.room(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }
  bytes(b: Uint8Array): void {
    this.room(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }
  /** Byte length (u32), then the UTF-8 bytes, encoded straight into the buffer. */
  text(s: string): void {
    this.room(4 + s.length * 3);
    const at = this.length + 4;
    let n = 0;
    for (; n < s.length; n++) {
      const c = s.charCodeAt(n);
      if (c >= 0x80) break;
      this.buf[at + n] = c;
    }
    if (n < s.length) n = utf8.encodeInto(s, this.buf.subarray(at)).written;
    this.view.setUint32(this.length, n, true);
    this.length = at + n;
  }
  result(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }
}

export class ByteReader {
  private readonly view: DataView;
  pos: number;

  constructor(
    private readonly buf: Uint8Array,
    start = 0,
    private end = buf.length,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = start;
  }

  /** Reuses this reader for another range of the same buffer. */
  at(start: number, end: number): this {
    this.pos = start;
    this.end = end;
    return this;
  }

  get remaining(): number {
    return this.end - this.pos;
  }
  private need(n: number): void {
    if (this.pos + n > this.end) throw new Error('Not enough bytes available.');
  }
  byte(): number {
    this.need(1);
    return this.buf[this.pos++]!;
  }
  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }
  f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }
  bytes(n: number): Uint8Array {
    this.need(n);
    const out = this.buf.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }
  text(n: number): string {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    const short = n <= SHORT_TEXT ? shortUtf8(this.buf, start, start + n) : null;
    return short ?? strictUtf8.decode(this.buf.subarray(start, start + n));
  }
}

/** Texts up to this many bytes are decoded here: a decoder call costs more than the few bytes of a short text. */
const SHORT_TEXT = 256;
const units = new Uint16Array(SHORT_TEXT);

/**
 * Decodes well-formed one- to three-byte UTF-8 sequences; answers null for anything else (four-byte sequences and
 * every malformed one), which the strict decoder then reads or refuses.
 */
function shortUtf8(b: Uint8Array, start: number, end: number): string | null {
  let n = 0;
  for (let i = start; i < end; ) {
    const c = b[i]!;
    if (c < 0x80) {
      units[n++] = c;
      i++;
    } else if (c >= 0xc2 && c < 0xe0) {
      const c1 = b[i + 1]!;
      if (i + 1 >= end || (c1 & 0xc0) !== 0x80) return null;
      units[n++] = ((c & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (c >= 0xe0 && c < 0xf0) {
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      if (i + 2 >= end || (c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80) return null;
      // Overlong forms and UTF-16 surrogates are not well-formed.
      if ((c === 0xe0 && c1 < 0xa0) || (c === 0xed && c1 > 0x9f)) return null;
      units[n++] = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      i += 3;
    } else return null;
  }
  return String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function unknownType(value: unknown): Error {
  return new Error(`Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`);
}

function writeText(w: ByteWriter, s: string): void {
  w.text(s);
}

function asNumber(value: unknown): number {
  if (typeof value !== 'number') throw unknownType(value);
  return value;
}

/** Writes `value` (type byte and body) as the declared type; null and undefined always write type 0. */
export function writeTyped(w: ByteWriter, type: FieldType, value: unknown, adapters: AdapterLookup): void {
  if (value === null || value === undefined) {
    w.byte(ValueType.nullValue);
    return;
  }
  if (value instanceof TypedValue) {
    writeTyped(w, value.type, value.value, adapters);
    return;
  }
  switch (type) {
    case 'any':
      writeAny(w, value, adapters);
      return;
    case 'int':
      w.byte(ValueType.int);
      w.f64(Math.trunc(asNumber(value)));
      return;
    case 'real':
      w.byte(ValueType.real);
      w.f64(asNumber(value));
      return;
    case 'bool':
      if (typeof value !== 'boolean') throw unknownType(value);
      w.byte(ValueType.bool);
      w.byte(value ? 1 : 0);
      return;
    case 'text':
      if (typeof value !== 'string') throw unknownType(value);
      w.byte(ValueType.text);
      writeText(w, value);
      return;
    case 'bytes':
      if (value instanceof Uint8Array) {
        w.byte(ValueType.bytes);
        w.u32(value.length);
        w.bytes(value);
      } else writeTyped(w, 'intList', value, adapters);
      return;
    case 'intList':
    case 'realList':
    case 'boolList':
    case 'textList': {
      if (!Array.isArray(value)) throw unknownType(value);
      if (value.some((e) => e === null || e === undefined)) {
        writeList(w, value, adapters);
        return;
      }
      const code = {
        intList: ValueType.intList,
        realList: ValueType.realList,
        boolList: ValueType.boolList,
        textList: ValueType.textList,
      }[type];
      w.byte(code);
      w.u32(value.length);
      for (const e of value) {
        if (type === 'intList') w.f64(Math.trunc(asNumber(e)));
        else if (type === 'realList') w.f64(asNumber(e));
        else if (type === 'boolList') {
          if (typeof e !== 'boolean') throw unknownType(e);
          w.byte(e ? 1 : 0);
        } else {
          if (typeof e !== 'string') throw unknownType(e);
          writeText(w, e);
        }
      }
      return;
    }
    case 'list':
      if (value instanceof Uint8Array) writeTyped(w, 'bytes', value, adapters);
      else if (!Array.isArray(value)) throw unknownType(value);
      else writeUntypedList(w, value, adapters);
      return;
    case 'map':
      if (!(value instanceof Map)) throw unknownType(value);
      writeAny(w, value, adapters);
      return;
    case 'date':
      if (!(value instanceof Date) && !(value instanceof BoxDateTime)) throw unknownType(value);
      writeAny(w, value, adapters);
      return;
    case 'bigint':
      if (typeof value !== 'bigint') throw unknownType(value);
      writeAny(w, value, adapters);
      return;
  }
}

function writeList(w: ByteWriter, list: readonly unknown[], adapters: AdapterLookup): void {
  w.byte(ValueType.list);
  w.u32(list.length);
  for (const e of list) writeAny(w, e, adapters);
}

/** Writes a value whose type is read from the value itself, most specific form first. */
export function writeAny(w: ByteWriter, value: unknown, adapters: AdapterLookup): void {
  if (value === null || value === undefined) {
    w.byte(ValueType.nullValue);
  } else if (value instanceof TypedValue) {
    writeTyped(w, value.type, value.value, adapters);
  } else if (typeof value === 'number') {
    writeTyped(w, Number.isInteger(value) ? 'int' : 'real', value, adapters);
  } else if (typeof value === 'boolean') {
    writeTyped(w, 'bool', value, adapters);
  } else if (typeof value === 'string') {
    writeTyped(w, 'text', value, adapters);
  } else if (typeof value === 'bigint') {
    const digits = value.toString();
    if (digits.length > 255) throw new Error('Big integer has more than 255 digits.');
    w.byte(ValueType.bigInt);
    w.byte(digits.length);
    w.bytes(utf8.encode(digits));
  } else if (value instanceof Uint8Array) {
    writeTyped(w, 'bytes', value, adapters);
  } else if (Array.isArray(value)) {
    writeUntypedList(w, value, adapters);
  } else if (value instanceof Map) {
    w.byte(ValueType.map);
    w.u32(value.size);
    for (const [k, v] of value) {
      writeAny(w, k, adapters);
      writeAny(w, v, adapters);
    }
  } else if (value instanceof Date) {
    w.byte(ValueType.dateTime);
    w.f64(value.getTime());
    w.byte(0);
  } else if (value instanceof BoxDateTime) {
    w.byte(ValueType.dateTime);
    w.f64(value.ms);
    w.byte(value.isUtc ? 1 : 0);
  } else if (typeof value === 'object') {
    const adapter = adapters.forValue(value);
    if (!adapter) throw unknownType(value);
    writeRecord(w, adapter, value, adapters);
  } else {
    throw unknownType(value);
  }
}

function writeUntypedList(w: ByteWriter, list: readonly unknown[], adapters: AdapterLookup): void {
  const type = listTypeOf(list);
  if (type === 'list') writeList(w, list, adapters);
  else writeTyped(w, type, list, adapters);
}

/** The element type of an untyped list: all whole numbers, all numbers, all booleans, all texts, else general. */
function listTypeOf(list: readonly unknown[]): FieldType {
  if (list.length === 0 || list.some((e) => e === null || e === undefined)) return 'list';
  if (list.every((e) => typeof e === 'number')) return list.every((e) => Number.isInteger(e)) ? 'intList' : 'realList';
  if (list.every((e) => typeof e === 'boolean')) return 'boolList';
  if (list.every((e) => typeof e === 'string')) return 'textList';
  return 'list';
}

export function writeRecord(
  w: ByteWriter,
  adapter: RecordAdapter<unknown>,
  record: unknown,
  lookup: AdapterLookup,
): void {
  const values = adapter.write(record);
  const count = adapter.fields.length;
  w.byte(ValueType.firstRecord + adapter.typeId);
  w.byte(count);
  for (let n = 0; n < count; n++) {
    w.byte(n);
    writeTyped(w, adapter.fields[n]!, values[n], lookup);
  }
}

/** The full encoded value (type byte and body). */
export function encodeValue(value: unknown, adapters: AdapterLookup): Uint8Array {
  const w = new ByteWriter(64);
  writeAny(w, value, adapters);
  return w.result();
}

// Which stored type bytes a declared field type accepts (null is always accepted). A bytes field also reads an
// integer list, because an empty byte list is written that way.
const accepted: Record<Exclude<FieldType, 'any'>, readonly number[]> = {
  int: [ValueType.int],
  real: [ValueType.real],
  bool: [ValueType.bool],
  text: [ValueType.text],
  bytes: [ValueType.bytes, ValueType.intList],
  intList: [ValueType.intList, ValueType.list],
  realList: [ValueType.realList, ValueType.list],
  boolList: [ValueType.boolList, ValueType.list],
  textList: [ValueType.textList, ValueType.list],
  list: [
    ValueType.bytes,
    ValueType.intList,
    ValueType.realList,
    ValueType.boolList,
    ValueType.textList,
    ValueType.list,
    ValueType.refList,
  ],
  map: [ValueType.map],
  date: [ValueType.localDateTime, ValueType.dateTime],
  bigint: [ValueType.bigInt],
};

function readKey(r: ByteReader): number | string {
  const kind = r.byte();
  if (kind === 0) return r.u32();
  if (kind === 1) return r.text(r.byte());
  throw new Error('Unsupported key type. Frame might be corrupted.');
}

export function readValue(r: ByteReader, adapters: AdapterLookup): unknown {
  const type = r.byte();
  return readBody(r, type, adapters);
}

function readBody(r: ByteReader, type: number, adapters: AdapterLookup): unknown {
  switch (type) {
    case ValueType.nullValue:
      return null;
    case ValueType.int:
      return Math.trunc(r.f64());
    case ValueType.real:
      return r.f64();
    case ValueType.bool:
      return r.byte() !== 0;
    case ValueType.text:
      return r.text(r.u32());
    case ValueType.bytes:
      return r.bytes(r.u32());
    case ValueType.intList:
    case ValueType.realList: {
      const n = r.u32();
      const out: number[] = new Array(n);
      for (let i = 0; i < n; i++) out[i] = type === ValueType.intList ? Math.trunc(r.f64()) : r.f64();
      return out;
    }
    case ValueType.boolList: {
      const n = r.u32();
      const out: boolean[] = new Array(n);
      for (let i = 0; i < n; i++) out[i] = r.byte() !== 0;
      return out;
    }
    case ValueType.textList: {
      const n = r.u32();
      const out: string[] = new Array(n);
      for (let i = 0; i < n; i++) out[i] = r.text(r.u32());
      return out;
    }
    case ValueType.list: {
      const n = r.u32();
      const out: unknown[] = new Array(n);
      for (let i = 0; i < n; i++) out[i] = readValue(r, adapters);
      return out;
    }
    case ValueType.map: {
      const n = r.u32();
      const out = new Map<unknown, unknown>();
      for (let i = 0; i < n; i++) {
        const k = readValue(r, adapters);
        out.set(k, readValue(r, adapters));
      }
      return out;
    }
    case ValueType.refList: {
      const n = r.u32();
      const nameLength = r.byte();
      const nameBytes = r.bytes(nameLength);
      const name = String.fromCharCode(...nameBytes);
      const keys: (number | string)[] = [];
      for (let i = 0; i < n; i++) keys.push(readKey(r));
      return new BoxRefList(name, keys);
    }
    case ValueType.localDateTime:
      return new Date(r.f64());
    case ValueType.bigInt: {
      const n = r.byte();
      return BigInt(r.text(n));
    }
    case ValueType.dateTime: {
      const ms = r.f64();
      r.byte();
      return new Date(ms);
    }
    default: {
      const adapter = type >= ValueType.firstRecord ? adapters.byTypeByte(type) : undefined;
      if (!adapter) throw new Error(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
      return readRecordBody(r, adapter, adapters);
    }
  }
}

function readRecordBody(r: ByteReader, adapter: RecordAdapter<unknown>, adapters: AdapterLookup): unknown {
  const count = r.byte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const n = r.byte();
    const type = r.byte();
    const declared = adapter.fields[n];
    if (declared && declared !== 'any' && type !== ValueType.nullValue && !accepted[declared].includes(type)) {
      throw new Error(`Field ${n} of record type ${adapter.typeId} holds type ${type}, not ${declared}.`);
    }
    let value = readBody(r, type, adapters);
    if (declared === 'bytes' && Array.isArray(value)) value = Uint8Array.from(value as number[]);
    // A pair whose number the record does not know is read past and dropped.
    if (declared) fields.set(n, value);
  }
  return adapter.read(fields);
}

export const MAX_TEXT_KEY_BYTES = 255;

/** Key encoding: 0 + u32 for an integer key, 1 + length byte + UTF-8 for a text key. */
export function encodeKey(key: number | string): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new Error('Integer keys need to be in the range 0 - 0xFFFFFFFF');
    }
    const out = new Uint8Array(5);
    new DataView(out.buffer).setUint32(1, key, true);
    return out;
  }
  if (typeof key !== 'string') throw new Error('Keys need to be integers or texts.');
  const b = utf8.encode(key);
  // A longer key would not fit its length byte and would shift every field after it.
  if (b.length > MAX_TEXT_KEY_BYTES)
    throw new Error(`Text keys can be at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes long.`);
  const out = new Uint8Array(2 + b.length);
  out[0] = 1;
  out[1] = b.length;
  out.set(b, 2);
  return out;
}

export function decodeKey(r: ByteReader): number | string {
  return readKey(r);
}
