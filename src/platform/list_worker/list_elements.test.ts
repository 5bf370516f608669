/*
 * Feeds answers to ListElements in pieces of several sizes and holds the outcome against
 * JSON.parse. Texts that fit must give the same answer and hand over the same elements in order;
 * the others must end in undefined, whatever elements were handed over before.
 */
import { describe, expect, it } from 'vitest';
import { ListElements } from './list_elements';

/** `text` fed in pieces of `size` characters: the answer it gives, and the elements as they came. */
function read(text: string, size: number) {
  const seen: unknown[] = [];
  const elements = new ListElements((element) => seen.push(element));
  for (let at = 0; at < text.length; at += size) elements.push(text.slice(at, at + size));
  return { answer: elements.end(), seen };
}

/**
 * Quotes and brackets inside the title must not move the depth, and the nested values must not end
 * the element early: it closes only when the depth is back at 2.
 */
const event = (id: number) => ({
  id,
  title: `ပွဲ "${id}" \\ }]{[,:`,
  nested: { list: [1, [2, { a: '\u1000' }]], empty: {} },
});

describe('the elements of a list answer, as its text arrives', () => {
  it.each([
    [
      'the usual envelope',
      JSON.stringify({ status: true, message: 'ok', data: [event(1), event(2)] }),
    ],
    ['keys after the list', JSON.stringify({ data: [event(1)], status: true, message: 'm' })],
    ['an empty list', '{"status":true,"data":[]}'],
    ['blanks everywhere', ' {\n "data" : [ {"a":1} ,\t[2] ] , "x":"y" } \n'],
    ['an earlier "data" key the list replaces', '{"data":1,"data":[{"a":1}]}'],
    ['escaped quotes and slashes in keys', '{"k\\"data":"\\\\","data":[{"\\"":"\\\\\\""}]}'],
  ])('%s: exactly what JSON.parse gives, element by element', (_case, text) => {
    // Size 1 cuts through every string and escape, so the scan has to resume at an unfinished
    // string; the full length goes in as one push.
    for (const size of [1, 7, text.length]) {
      const { answer, seen } = read(text, size);
      expect(answer).toEqual(JSON.parse(text));
      expect(seen).toEqual((JSON.parse(text) as { data: unknown[] }).data);
    }
  });

  // A second comma stops the scan, the broken element makes JSON.parse throw inside push, and a
  // later "data" is caught only in end. The escaped key is compared as raw text, so its list never
  // begins.
  it.each([
    ['no list', '{"status":true,"data":null}'],
    ['a list of texts', '{"data":["a","b"]}'],
    ['a list of numbers', '{"data":[1,2]}'],
    ['a top-level list', '[{"data":[{"a":1}]}]'],
    ['a later "data" key', '{"data":[{"a":1}],"data":[]}'],
    ['a "data" text after the list (read whole, to be safe)', '{"data":[{"a":1}],"x":"data"}'],
    ['an empty element', '{"data":[{"a":1},,{"a":2}]}'],
    ['a trailing comma', '{"data":[{"a":1},]}'],
    ['a missing comma', '{"data":[{"a":1} {"a":2}]}'],
    ['an element that is not JSON', '{"data":[{"a":tru}]}'],
    ['a list that never ends', '{"data":[{"a":1}'],
    ['garbage after the answer', '{"data":[{"a":1}]} x'],
    ['a key spelt with an escape', '{"d\\u0061ta":[{"a":1}]}'],
  ])('%s: does not fit, and is read whole', (_case, text) => {
    for (const size of [1, 5, text.length]) expect(read(text, size).answer).toBeUndefined();
  });
});
