// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import my from '../../../public/assets/translations/my-MM.json';
import { chooseLanguage, isTranslationKey, setTranslations, translate } from './translator';
import { useTranslation } from './use_translation';

// Only the rendered page is cleared between tests; the translator's tables and language are module
// state and carry over, so each test sets its own.
afterEach(cleanup);

describe('texts by key', () => {
  // Myanmar has one plural form, so a count of one reads its "_other" text; English has two.
  it.each([
    ['en_US', 'send', undefined, 'Send'],
    ['my_MM', 'send', undefined, '\u1015\u102d\u102f\u1037\u1019\u100a\u103a'],
    ['en_US', 'viewCount', 0, '0 views'],
    ['en_US', 'viewCount', 1, '1 view'],
    ['en_US', 'likeCount', 21, '21 likes'],
    ['my_MM', 'commentCount', 1, `\u1019\u103e\u1010\u103a\u1001\u103b\u1000\u103a 1 \u1001\u102f`],
    ['en_US', 'Yangon', undefined, 'Yangon'],
  ] as const)('%s %s (count %s) reads %s', (locale, key, count, text) => {
    setTranslations({ en_US: en, my_MM: my }, locale, 'en_US');
    // The count picks the key: `viewCount` with 1 reads `viewCount_one` in English and gives "1
    // view". Without a count the bare key is read, and "Yangon", which neither table has, comes
    // back unchanged.
    const read =
      count === undefined ? translate(key as 'send') : translate(key as 'viewCount', { count });
    expect(read).toBe(text);
  });

  it('takes a text the language lacks from English, and knows which names are keys', () => {
    // With Myanmar cut down to one text, `likeCount` with 2 finds no plural form there and takes
    // English `likeCount_other`.
    setTranslations({ en_US: en, my_MM: { send: my.send } }, 'my_MM', 'en_US');
    expect(translate('login')).toBe('Login');
    expect(translate('likeCount', { count: 2 })).toBe('2 likes');
    expect(isTranslationKey('Choose City')).toBe(true);
    expect(isTranslationKey('Yangon')).toBe(false);
    // Tables stay until replaced by name, so the full Myanmar table is put back over the cut one.
    setTranslations({ my_MM: my }, 'en_US', 'en_US');
  });
});

it('draws every screen that reads a text again when the language changes', () => {
  setTranslations({ en_US: en, my_MM: my }, 'en_US', 'en_US');
  let draws = 0;
  function Label() {
    const { t } = useTranslation();
    draws += 1;
    return <span>{t('send')}</span>;
  }
  render(<Label />);
  expect(screen.getByText('Send')).toBeTruthy();
  act(() => chooseLanguage('my_MM'));
  expect(screen.getByText(my.send)).toBeTruthy();
  // One draw for the first render and one for the switch, which hands the hook a new translate
  // function.
  expect(draws).toBe(2);
});
