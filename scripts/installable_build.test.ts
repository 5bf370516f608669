/*
 * Tries the two exported patterns on sample paths, with no build made and no worker started.
 */
import { describe, expect, it } from 'vitest';
import { NOT_APP_PAGES, SELF_VERSIONED } from './installable_build';

// As the worker's navigation route reads its deny list: path and query.
const fallsBackToApp = (url: string) => {
  // The host only makes a relative path parseable and is dropped again.
  const { pathname, search } = new URL(url, 'http://127.0.0.1');
  return !NOT_APP_PAGES.some((pattern) => pattern.test(pathname + search));
};

describe('the installable build', () => {
  it('answers only the app’s own pages with the app when offline, never a backend path', () => {
    const cases: [string, boolean][] = [
      ['/', true],
      ['/?lang=my_MM', true],
      ['/saduditharDetails', true],
      ['/api/user/sadudithars', false],
      ['/api', false],
      ['/storage/images/natebanzay_photos/a.jpg', false],
      ['/tiles/12/3190/1890.png', false],
      ['/geocoder/search?q=Yangon', false],
      ['/app/development-realtime-key', false],
      ['/assets/preview/1.jpg', false],
      ['/apiary', true],
    ];
    // `/apiary` stays an app page because the pattern wants a slash or the end right after `api`.
    expect(cases.map(([url]) => [url, fallsBackToApp(url)])).toEqual(cases);
  });

  it('keeps a revision for files whose name carries no content hash, so their changes arrive', () => {
    const cases: [string, boolean][] = [
      ['assets/index-BNloc2E5.js', true],
      ['assets/index-DiGTyBsA.css', true],
      ['assets/noto-sans-myanmar-myanmar-400-normal-C_Ri2PLj.woff2', true],
      ['assets/translations/my-MM.json', false],
      ['assets/images/icon-maskable-512.png', false],
      ['assets/icons/contact-us.png', false],
      ['index.html', false],
    ];
    // `BNloc2E5` is the eight characters the pattern wants between a hyphen and the extension;
    // `assets/icons/contact-us.png` already fails at its second folder. Rebuilding the pairs makes
    // a failure show the path beside its wrong answer.
    expect(cases.map(([url]) => [url, SELF_VERSIONED.test(url)])).toEqual(cases);
  });
});
