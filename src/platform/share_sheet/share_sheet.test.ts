/*
 * Checks when BrowserShareSheet falls back from the browser's own sheet to the clipboard and which
 * outcome it reports, with a made-up navigator in place of the real one. Each case builds a fresh
 * navigator, shares one link and compares the outcome; all but the refused copy also compare what
 * the clipboard received.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShareSheet } from './share_sheet';

const LINK = 'https://play.google.com/store/apps/details?id=com.ledomar.app';

/** A browser's navigator with or without its own sheet; records what each path received. */
function browser(share: ((data: ShareData) => Promise<void>) | undefined, copyFails = false) {
  const copied: string[] = [];
  // An undefined share fails the sheet's typeof check, which sends the text straight to the
  // clipboard.
  const web = {
    share,
    clipboard: {
      writeText: async (text: string) => {
        if (copyFails) throw new Error('denied');
        copied.push(text);
      },
    },
  } as unknown as Navigator;
  return { sheet: new BrowserShareSheet(web), copied };
}

describe('the browser share sheet', () => {
  it('hands exactly the text to the browser sheet when there is one', async () => {
    const handed: ShareData[] = [];
    const { sheet, copied } = browser(async (data) => void handed.push(data));
    expect(await sheet.shareText(LINK)).toBe('shared');
    expect(handed).toEqual([{ text: LINK }]);
    expect(copied).toEqual([]);
  });

  // Both rejecting sheets throw a DOMException, and its name decides: NotAllowedError goes on to
  // the clipboard and ends as 'copied', while AbortError ends as 'failed' with nothing copied.
  it.each([
    ['no sheet', undefined, 'copied', [LINK]],
    [
      'a failing sheet',
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'copied',
      [LINK],
    ],
    [
      'a sheet the user closed',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      'failed',
      [],
    ],
  ] as const)('with %s', async (_what, share, outcome, copiedTexts) => {
    const { sheet, copied } = browser(share);
    expect(await sheet.shareText(LINK)).toBe(outcome);
    expect(copied).toEqual(copiedTexts);
  });

  it('reports a refused copy as not done', async () => {
    const { sheet } = browser(undefined, true);
    expect(await sheet.shareText(LINK)).toBe('failed');
  });
});
