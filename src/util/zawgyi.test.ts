/*
 * Runs the converter over two tables: texts that must come out in Unicode, and texts that must
 * come back unchanged. Both go through the real detector and its threshold, and a last test sends
 * a whole form through at once.
 */
import { describe, expect, test } from 'vitest';
import { textsToUnicode, toUnicode } from './zawgyi';

// Each Zawgyi text is the Unicode one as a Zawgyi keyboard types it.
const zawgyiToUnicode: [string, string, string][] = [
  ['a name', 'ေမာင္ေမာင္ေက်ာ္', 'မောင်မောင်ကျော်'],
  ['a sentence', 'ျမန္မာႏိုင္ငံသည္ အေရွ႕ေတာင္အာရွတြင္ တည္ရွိသည္။', 'မြန်မာနိုင်ငံသည် အရှေ့တောင်အာရှတွင် တည်ရှိသည်။'],
  ['digits', 'ဖုန္းနံပါတ္ ၀၉၄၅၆၇၈၉၀၁၂ ကို ေခၚပါ။', 'ဖုန်းနံပါတ် ၀၉၄၅၆၇၈၉၀၁၂ ကို ခေါ်ပါ။'],
  ['mixed with English', 'Rice donation ဆန္ အိတ္ ၁၀၀ လႉဒါန္းပါမည္', 'Rice donation ဆန် အိတ် ၁၀၀ လှူဒါန်းပါမည်'],
];

// Texts that must reach the backend exactly as typed.
const asTyped: [string, string][] = [
  ['an English phrase', 'Free lunch for everyone'],
  ['Unicode Myanmar', 'မြန်မာနိုင်ငံသည် အရှေ့တောင်အာရှတွင် တည်ရှိသည်။'],
  ['a short ambiguous Zawgyi word', 'မဂၤလာပါ'],
  ['a word the same in both', 'ကို'],
  ['Shan', 'မႂ်ႇသုင်ၶႃႈ ၵူၼ်းတႆး'],
  ['Mon', 'ဘာသာမန် ပ္ဍဲဍုင်ရးမန်'],
  ['an empty text', ''],
];

describe('toUnicode', () => {
  // These need the detector and converter to load, since a failed load hands the text back as
  // typed.
  test.each(zawgyiToUnicode)('converts Zawgyi: %s', async (_case, zawgyi, unicode) => {
    expect(await toUnicode(zawgyi)).toBe(unicode);
  });

  // The English and empty texts return before any loading; those with Myanmar letters are scored
  // and must stay below the threshold.
  test.each(asTyped)('leaves %s as typed', async (_case, text) => {
    expect(await toUnicode(text)).toBe(text);
  });

  test('converts each text of a form on its own', async () => {
    expect(
      await textsToUnicode({ title: 'ေမာင္ေမာင္ေက်ာ္', note: 'Free lunch', short: 'မဂၤလာပါ' }),
    ).toEqual({ title: 'မောင်မောင်ကျော်', note: 'Free lunch', short: 'မဂၤလာပါ' });
  });
});
