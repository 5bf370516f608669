// Field validation with the service's usual messages. Each check returns the clean value, or
// null when the field is absent (or failed); `done()` throws one 422 holding every failure.
// An empty or blank text counts as absent, as does a JSON null.

import { ValidationError, type FieldErrors } from './errors';

/**
 * Values are unknown because a JSON body can put any type under a name, while form and query
 * values arrive mostly as text. The checks below therefore test the type before they use a value.
 */
export type Fields = Record<string, unknown>;

interface Presence {
  required?: boolean;
}

/**
 * Groups 1 to 3 are the date, 4 and 5 the hour and minute (both or neither), 6 the seconds, 7 the
 * fraction. Only the shape is tested: "2024-13-45" matches and is refused later by `dateTime`.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Turns a field name into words for a message: "document_number" becomes "document number", and a
 * trailing "[]" is dropped.
 */
function attribute(field: string): string {
  return field.replace(/\[\]$/, '').replace(/_/g, ' ');
}

/**
 * Failures pile up in one object for the life of the instance, so use a new one for each set of
 * fields. A check does not throw, which lets a route run all of them and call `done()` before it
 * relies on any value. A null result alone does not tell an absent field from a failed one;
 * `hasError` does.
 */
export class Validator {
  private readonly errors: FieldErrors = {};

  constructor(private readonly fields: Fields) {}

  fail(field: string, text: string): void {
    // A field can gather several texts, kept in the order they were added; the first text overall
    // becomes the headline of the 422 message.
    (this.errors[field] ??= []).push(text);
  }

  hasError(field: string): boolean {
    return field in this.errors;
  }

  get valid(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Throws the collected failures as one 422 answer. */
  done(): void {
    if (!this.valid) throw new ValidationError(this.errors);
  }

  /**
   * The common first step of the checks. It records the "required" failure itself, so a caller
   * that gets undefined just returns null and must not add a second text. 0, false and an empty
   * array count as present.
   */
  private present(field: string, opts: Presence): unknown {
    const value = this.fields[field];
    const absent =
      value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
    if (absent) {
      if (opts.required) this.fail(field, `The ${attribute(field)} field is required.`);
      return undefined;
    }
    return value;
  }

  text(field: string, opts: Presence & { max?: number; min?: number } = {}): string | null {
    const value = this.present(field, opts);
    if (value === undefined) return null;
    if (typeof value !== 'string') {
      this.fail(field, `The ${attribute(field)} field must be a string.`);
      return null;
    }
    // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
    // counts as one character, not two.
    const length = [...value].length;
    if (opts.min !== undefined && length < opts.min) {
      this.fail(field, `The ${attribute(field)} field must be at least ${opts.min} characters.`);
      return null;
    }
    // A limit applies even when the caller names none; longer texts need an explicit `max`.
    const max = opts.max ?? 255;
    if (length > max) {
      this.fail(field, `The ${attribute(field)} field must not be greater than ${max} characters.`);
      return null;
    }
    // The text is returned untrimmed, and its outer blanks were counted in the length.
    return value;
  }

  integer(field: string, opts: Presence & { min?: number; max?: number } = {}): number | null {
    const value = this.present(field, opts);
    if (value === undefined) return null;
    let n: number;
    // Text must be plain digits with an optional minus sign, so "1e3" and "1.0" are refused.
    // Sixteen digits can still exceed the safe range: "9999999999999999" passes the pattern and is
    // stopped by the safe-integer test, as is a JSON 1.5.
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && /^\s*-?\d{1,16}\s*$/.test(value)) n = Number(value);
    else n = Number.NaN;
    if (!Number.isSafeInteger(n)) {
      this.fail(field, `The ${attribute(field)} field must be an integer.`);
      return null;
    }
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
      this.fail(field, this.rangeText(field, opts.min, opts.max));
      return null;
    }
    return n;
  }

  /** A reference to a row: a positive integer; a wrong one reads "The selected ... is invalid." */
  id(field: string, opts: Presence = {}): number | null {
    // No `min` is passed on, so that 0 or -4 gets the "selected ... is invalid" text below and not
    // the range text.
    const n = this.integer(field, opts);
    if (n === null) return null;
    if (n < 1) {
      this.invalid(field);
      return null;
    }
    return n;
  }

  invalid(field: string): void {
    this.fail(field, `The selected ${attribute(field)} is invalid.`);
  }

  number(field: string, opts: Presence & { min?: number; max?: number } = {}): number | null {
    const value = this.present(field, opts);
    if (value === undefined) return null;
    let n: number;
    // Accepts "5.", ".5" and "1e3", but not "0x10" or "Infinity", which a bare Number() would
    // take. "1e999" fits the pattern, turns into Infinity and fails the finite test.
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value))
      n = Number(value);
    else n = Number.NaN;
    if (!Number.isFinite(n)) {
      this.fail(field, `The ${attribute(field)} field must be a number.`);
      return null;
    }
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
      this.fail(field, this.rangeText(field, opts.min, opts.max));
      return null;
    }
    return n;
  }

  oneOf<T extends string>(field: string, values: readonly T[], opts: Presence = {}): T | null {
    const value = this.present(field, opts);
    if (value === undefined) return null;
    // The match is exact: case counts and blanks are not trimmed, so "Food" is not "food".
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      this.invalid(field);
      return null;
    }
    return value as T;
  }

  /** 1 or 0, from a JSON number or boolean or their text forms. */
  flag(field: string, opts: Presence = {}): 0 | 1 | null {
    const value = this.present(field, opts);
    if (value === undefined) return null;
    // Only these forms count; "TRUE", "yes" or 2 fail. Callers must compare the result with null,
    // since a valid 0 is falsy too.
    if (value === 1 || value === true || value === '1' || value === 'true') return 1;
    if (value === 0 || value === false || value === '0' || value === 'false') return 0;
    this.fail(field, `The ${attribute(field)} field must be true or false.`);
    return null;
  }

  /**
   * A local date and time such as "2024-06-15 14:30:00.000" (a "T" may stand for the blank;
   * the time, seconds and fraction may be left out). Answers it as "YYYY-MM-DD HH:MM:SS.mmm".
   */
  dateTime(field: string, opts: Presence = {}): string | null {
    const value = this.present(field, opts);
    if (value === undefined) return null;
    const m = typeof value === 'string' ? DATE_TIME.exec(value.trim()) : null;
    if (m) {
      // Parts left out of the time become zero, so a bare date means midnight.
      const [year, month, day, hour, minute, second] = [
        m[1],
        m[2],
        m[3],
        m[4] ?? '00',
        m[5] ?? '00',
        m[6] ?? '00',
      ].map(Number);
      // The fraction is cut to milliseconds, not rounded: "5" gives "500", and "123987" gives
      // "123".
      const millis = (m[7] ?? '0').padEnd(3, '0').slice(0, 3);
      // Date.UTC rolls impossible dates over: 2024-02-30 becomes 1 March, so the day read back is
      // 1, not 30, and the value is refused. UTC keeps the server's time zone and its clock
      // changes out of the comparison.
      const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
      // The time needs its own limits, because an overflow can stay within the day: 10:75 rolls to
      // 11:15 and leaves the date unchanged.
      const real =
        date.getUTCFullYear() === year &&
        date.getUTCMonth() === month - 1 &&
        date.getUTCDate() === day &&
        hour < 24 &&
        minute < 60 &&
        second < 60;
      if (real) {
        const pad = (n: number, w = 2) => String(n).padStart(w, '0');
        // Built from the parts as given, with no zone conversion. The fixed widths make these
        // texts sort in time order.
        return `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(second)}.${millis}`;
      }
    }
    this.fail(field, `The ${attribute(field)} field must be a valid date.`);
    return null;
  }

  /**
   * Called only after a bound was broken, so at least one of the two is set; the last line is
   * reached when that is `max` alone.
   */
  private rangeText(field: string, min?: number, max?: number): string {
    if (min !== undefined && max !== undefined)
      return `The ${attribute(field)} field must be between ${min} and ${max}.`;
    if (min !== undefined) return `The ${attribute(field)} field must be at least ${min}.`;
    return `The ${attribute(field)} field must not be greater than ${max}.`;
  }
}
