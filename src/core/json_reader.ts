// Checked reading of decoded JSON (what JSON.parse returned) into records.
//
// Each record has one JsonReader, made once with the record's name. Its fromJson opens the JSON
// object and checks each key of its table in order with the method of the key's type, passing
// the key's name and its value; the reader throws a JsonDecodeError naming the record and the
// key on the first fault, so one bad value fails the whole answer and nothing partial is ever
// returned:
//
//   const r = new JsonReader('Township');
//
//   static fromJson(json: unknown): Township {
//     const o = r.open(json);
//     const id = r.int('id', o.id);
//     const name = r.text('name', o.name);
//     r.int('is_active', o.is_active); // checked, not kept
//     return new Township(id, name);
//   }
//
// The value is read at the call site (`o.id`), not by the reader from the key: a property read
// with a fixed name in each decoder stays a fast, single-shape access, where one shared
// `json[key]` inside the reader sees every key of every record and runs several times slower.
// The key is then only the name that error messages give, so the two must agree; the record
// tests break every key by name and catch a mismatch.
//
// Rules: an absent key reads as null. `text` is a JSON string, `int` a number with no fraction
// part, `double` any number, `bool` true or false, `object` a JSON object (not an array), `list`
// a JSON array whose elements the given decoder reads; none of them may be null. The `...OrNull`
// forms also take null or an absent key and give null. `date` is a text that parseDateTime
// accepts. `any` is not checked (an absent key gives null).
//
// Nested faults carry their path: `SaduditharResponse: key "data"[3]: Sadudithar: key "user":
// EventUser: key "name": expected text, got null`.
//
// Keys are read as plain properties: a key named like a member of Object.prototype
// ("constructor", "toString") would not read as absent. No backend key is named so.

import { isDateTime } from './date_time';

/** The error of every decoding fault. */
export class JsonDecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonDecodeError';
  }
}

/** A record decoder: one decoded JSON value in, the record out, or a throw. */
export type Decode<T> = (json: unknown) => T;

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (the key is absent)';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string': {
      const shown = value.length > 40 ? `${value.slice(0, 40)}...` : value;
      return `text ${JSON.stringify(shown)}`;
    }
    case 'number':
      return Number.isInteger(value) && !Number.isSafeInteger(value)
        ? `number ${value}, beyond the integers a JS number holds exactly`
        : `number ${value}`;
    case 'boolean':
      return `bool ${value}`;
    case 'object':
      return Array.isArray(value) ? 'a list' : 'an object';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The checks of one record, whose name error messages give. A reader holds nothing but that
 * name, so each record makes one, once, and uses it for every object it decodes.
 */
export class JsonReader {
  // Declared, not defined: a defined class field compiles to a defineProperty call for older
  // targets.
  /** The record's name, as error messages give it. */
  declare readonly record: string;

  constructor(record: string) {
    this.record = record;
  }

  /** `json` itself when it is a JSON object (not null, not an array); else a throw. */
  open(json: unknown): JsonObject {
    if (isObject(json)) return json;
    throw new JsonDecodeError(`${this.record}: expected a JSON object, got ${describe(json)}`);
  }

  /**
   * A JSON number with no fraction part. JavaScript numbers cannot tell 96 from 96.0, so both
   * read as the integer 96.
   *
   * Ids are 64-bit integers on the backend, but a JS number holds integers exactly only up to
   * 2^53 - 1: JSON.parse has already rounded anything larger, so such a number would name a
   * different record. It is refused (like any number beyond Number.MAX_SAFE_INTEGER) rather than
   * used wrong.
   */
  int(key: string, v: unknown): number {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    throw this.fault(key, 'int', v);
  }

  /** As `int`, or null for null or an absent key. */
  intOrNull(key: string, v: unknown): number | null {
    if (v === null || v === undefined) return null;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    throw this.fault(key, 'int or null', v);
  }

  /** Any JSON number. */
  double(key: string, v: unknown): number {
    if (typeof v === 'number') return v;
    throw this.fault(key, 'number', v);
  }

  /** As `double`, or null for null or an absent key. */
  doubleOrNull(key: string, v: unknown): number | null {
    if (v === null || v === undefined) return null;
    if (typeof v === 'number') return v;
    throw this.fault(key, 'number or null', v);
  }

  /** A JSON string. */
  text(key: string, v: unknown): string {
    if (typeof v === 'string') return v;
    throw this.fault(key, 'text', v);
  }

  /** As `text`, or null for null or an absent key. */
  textOrNull(key: string, v: unknown): string | null {
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return v;
    throw this.fault(key, 'text or null', v);
  }

  /** JSON true or false. */
  bool(key: string, v: unknown): boolean {
    if (v === true || v === false) return v;
    throw this.fault(key, 'bool', v);
  }

  /** A date-time text that parseDateTime accepts; returns the text unchanged. */
  date(key: string, v: unknown): string {
    if (typeof v === 'string' && isDateTime(v)) return v;
    throw this.fault(key, 'date-time text', v);
  }

  /** Not checked: the value as it came, null for an absent key. */
  any(_key: string, v: unknown): unknown {
    return v === undefined ? null : v;
  }

  /** A JSON object, read by `decode` (a record's fromJson). */
  object<T>(key: string, v: unknown, decode: Decode<T>): T {
    if (!isObject(v)) throw this.fault(key, 'object', v);
    try {
      return decode(v);
    } catch (e) {
      throw this.nested(e, key, '');
    }
  }

  /** As `object`, or null for null or an absent key. */
  objectOrNull<T>(key: string, v: unknown, decode: Decode<T>): T | null {
    if (v === null || v === undefined) return null;
    if (!isObject(v)) throw this.fault(key, 'object or null', v);
    try {
      return decode(v);
    } catch (e) {
      throw this.nested(e, key, '');
    }
  }

  /** A JSON array, each element read by `decode`, in order; all of it or a throw. */
  list<T>(key: string, v: unknown, decode: Decode<T>): T[] {
    if (!Array.isArray(v)) throw this.fault(key, 'list', v);
    const out: T[] = [];
    let i = 0;
    try {
      for (; i < v.length; i++) out.push(decode(v[i]));
    } catch (e) {
      throw this.nested(e, key, `[${i}]`);
    }
    return out;
  }

  private fault(key: string, expected: string, got: unknown): JsonDecodeError {
    return new JsonDecodeError(
      `${this.record}: key "${key}": expected ${expected}, got ${describe(got)}`,
    );
  }

  private nested(e: unknown, key: string, index: string): unknown {
    if (!(e instanceof JsonDecodeError)) return e;
    return new JsonDecodeError(`${this.record}: key "${key}"${index}: ${e.message}`, { cause: e });
  }
}

/**
 * The success envelope of the backend: `status` (bool), `message` (text) and `data`, checked in
 * that order; `data` must be a list, read by `decode`. Returns the decoded list only.
 */
export function readListEnvelope<T>(json: unknown, record: string, decode: Decode<T>): T[] {
  const r = new JsonReader(record);
  const o = r.open(json);
  r.bool('status', o.status);
  r.text('message', o.message);
  return r.list('data', o.data, decode);
}

/** As readListEnvelope, for an answer whose `data` is one object. */
export function readObjectEnvelope<T>(json: unknown, record: string, decode: Decode<T>): T {
  const r = new JsonReader(record);
  const o = r.open(json);
  r.bool('status', o.status);
  r.text('message', o.message);
  return r.object('data', o.data, decode);
}
