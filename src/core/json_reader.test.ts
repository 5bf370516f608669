/*
 * Checks JsonReader and the two envelope readers on small hand-made values, mostly by the exact
 * text of the error, since that text is how a bad answer is traced to its record and key. `r` is
 * the reader under test, and `pair` decodes the nested objects with a reader of its own, so a
 * nested fault shows both names in order.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, JsonReader, readListEnvelope, readObjectEnvelope } from './json_reader';

const r = new JsonReader('Sample');
const p = new JsonReader('Pair');
/**
 * A decoder in the shape of a record's `fromJson`: open first, then each key in turn, so with both
 * keys bad the fault names `a`.
 */
const pair = (json: unknown) => {
  const o = p.open(json);
  return [p.int('a', o.a), p.text('b', o.b)] as const;
};

/**
 * Runs `read` and gives the message of the error it must throw, after checking the error's class.
 */
function message(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonDecodeError);
    expect(e).toBeInstanceOf(Error);
    return (e as Error).message;
  }
  // Stands outside the `try`, so this error is not caught above and fails the test when `read`
  // returns normally.
  throw new Error('did not throw');
}

describe('JsonReader', () => {
  it('names the record, the key, what was expected and what came', () => {
    const o = r.open(JSON.parse('{"title": null, "n": 1.5, "s": "' + 'x'.repeat(60) + '"}'));
    expect(message(() => r.text('title', o.title))).toBe(
      'Sample: key "title": expected text, got null',
    );
    expect(message(() => r.text('gone', o.gone))).toBe(
      'Sample: key "gone": expected text, got nothing (the key is absent)',
    );
    expect(message(() => r.int('n', o.n))).toBe('Sample: key "n": expected int, got number 1.5');
    expect(message(() => r.bool('s', o.s))).toBe(
      `Sample: key "s": expected bool, got text "${'x'.repeat(40)}..."`,
    );
    // The value comes from the argument, not from looking up the key, so a list can be passed
    // under the name `s`. It is refused although `typeof []` is also 'object'.
    expect(message(() => r.object('s', [], pair))).toBe(
      'Sample: key "s": expected object, got a list',
    );
  });

  it('refuses what is not a JSON object', () => {
    for (const json of [null, undefined, [], 'x', 1, true]) {
      expect(message(() => r.open(json))).toMatch(/^Sample: expected a JSON object, got /);
    }
  });

  it('reads an int as a number without a fraction, within the exact range of a JS number', () => {
    // `d` is 2^53 + 1, which JSON.parse rounds to 2^53; that is no safe integer, so `int` refuses
    // it. `c`, 2^53 - 1, is the largest value accepted.
    const o = r.open(
      JSON.parse('{"a": 96.0, "b": -7, "c": 9007199254740991, "d": 9007199254740993, "e": 1e3}'),
    );
    expect([r.int('a', o.a), r.int('b', o.b), r.int('c', o.c), r.int('e', o.e)]).toEqual([
      96,
      -7,
      2 ** 53 - 1,
      1000,
    ]);
    expect(message(() => r.int('d', o.d))).toContain(
      'beyond the integers a JS number holds exactly',
    );
    expect(r.double('a', o.a)).toBe(96);
    expect(r.double('x', 16.8042)).toBe(16.8042);
    expect(() => r.double('x', '16.8')).toThrow('expected number');
  });

  it('gives null for null and for an absent key only where null is allowed', () => {
    // Reading an absent key of an object gives undefined, so undefined stands for the absent key
    // here.
    for (const v of [null, undefined]) {
      expect([
        r.intOrNull('k', v),
        r.textOrNull('k', v),
        r.doubleOrNull('k', v),
        r.any('k', v),
      ]).toEqual([null, null, null, null]);
      expect(r.objectOrNull('k', v, pair)).toBeNull();
      for (const strict of [
        () => r.int('k', v),
        () => r.text('k', v),
        () => r.bool('k', v),
        () => r.date('k', v),
      ]) {
        expect(strict).toThrow(JsonDecodeError);
      }
      expect(() => r.object('k', v, pair)).toThrow(JsonDecodeError);
      expect(() => r.list('k', v, pair)).toThrow(JsonDecodeError);
    }
    expect(r.any('k', { a: [1] })).toEqual({ a: [1] });
  });

  it('checks a date-time text and returns it unchanged', () => {
    expect(r.date('at', '2024-06-15T14:30:00.000000Z')).toBe('2024-06-15T14:30:00.000000Z');
    // The text has the form of a date, but February has no 30th day.
    expect(message(() => r.date('at', '2024-02-30'))).toBe(
      'Sample: key "at": expected date-time text, got text "2024-02-30"',
    );
  });

  it('prefixes nested faults with their path, list index included', () => {
    const list = [
      { a: 1, b: 'x' },
      { a: 2, b: 3 },
    ];
    // The index in the message is the one the loop had reached when `pair` threw: element 0
    // decoded well, yet its result is dropped with the rest.
    expect(message(() => r.list('pairs', list, pair))).toBe(
      'Sample: key "pairs"[1]: Pair: key "b": expected text, got number 3',
    );
    expect(message(() => r.list('pairs', [7], pair))).toBe(
      'Sample: key "pairs"[0]: Pair: expected a JSON object, got number 7',
    );
    expect(message(() => r.objectOrNull('p', { a: 'x' }, pair))).toBe(
      'Sample: key "p": Pair: key "a": expected int, got text "x"',
    );
    // Equal elements are each decoded and kept; the list is not reduced to distinct ones.
    expect(r.list('pairs', [list[0], list[0]], pair)).toEqual([
      [1, 'x'],
      [1, 'x'],
    ]);
  });

  // Only a JsonDecodeError gets the path put before it. A programming error inside a decoder must
  // not come out looking like bad data.
  it('lets an error that is not a decoding fault pass unchanged', () => {
    const boom = new TypeError('boom');
    expect(() =>
      r.object('x', {}, () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('envelopes', () => {
  it('checks status, then message, then data, and returns data only', () => {
    expect(readListEnvelope({ status: true, message: 'ok', data: [] }, 'Things', pair)).toEqual([]);
    // A false `status` and an empty `message` pass: only their types are checked, and the caller
    // gets the data without learning either value.
    expect(
      readObjectEnvelope({ status: false, message: '', data: { a: 1, b: 'x' } }, 'Thing', pair),
    ).toEqual([1, 'x']);
    // All three keys are wrong here, and the fault names `status` because it is checked first.
    expect(() => readListEnvelope({ message: 1, data: {} }, 'Things', pair)).toThrow(
      'Things: key "status"',
    );
    expect(() =>
      readListEnvelope({ status: 'true', message: 'ok', data: [] }, 'Things', pair),
    ).toThrow('Things: key "status": expected bool');
    expect(() => readListEnvelope({ status: true, data: [] }, 'Things', pair)).toThrow(
      'Things: key "message"',
    );
    expect(() =>
      readListEnvelope({ status: true, message: 'ok', data: {} }, 'Things', pair),
    ).toThrow('Things: key "data": expected list, got an object');
    expect(() => readObjectEnvelope({ status: true, message: 'ok' }, 'Thing', pair)).toThrow(
      'Thing: key "data": expected object, got nothing',
    );
    expect(() => readListEnvelope('<html>', 'Things', pair)).toThrow(
      'Things: expected a JSON object, got text',
    );
  });
});
