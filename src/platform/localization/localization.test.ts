/*
 * Checks the device language rule against a table of tags, then reads both translation files from
 * disk and compares their keys.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localeForDevice } from './localization';

describe('device language rule', () => {
  // "my" has no region and "my-TH" the wrong one, so both fall to English; the empty tag and null
  // stop at the early return.
  it.each([
    ['my-MM', 'my_MM'],
    ['my_MM', 'my_MM'],
    ['my', 'en_US'],
    ['my-TH', 'en_US'],
    ['en-US', 'en_US'],
    ['th-TH', 'en_US'],
    ['', 'en_US'],
    [null, 'en_US'],
  ])('%s gives %s', (tag, locale) => {
    expect(localeForDevice(tag)).toBe(locale);
  });
});

describe('translation files', () => {
  const read = (name: string) =>
    JSON.parse(
      readFileSync(new URL(`../../../public/assets/translations/${name}`, import.meta.url), 'utf8'),
    ) as Record<string, unknown>;

  it('Myanmar has every English key, and only those, each a non-empty text', () => {
    const en = read('en-US.json');
    const my = read('my-MM.json');
    // Sorted, because the two files may list their keys in different orders.
    expect(Object.keys(my).sort()).toEqual(Object.keys(en).sort());
    for (const file of [en, my]) {
      for (const value of Object.values(file))
        expect(typeof value === 'string' && value !== '').toBe(true);
    }
  });
});
