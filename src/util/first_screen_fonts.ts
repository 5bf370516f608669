// The faces the main shell draws with, asked for as soon as its code is in. Left to the page,
// a face is asked for only when a layout first meets text that needs it: the shell's first
// layout is then done in a stand-in font, and done again as each face arrives, on a slow phone
// a long task each time. These are the files the shell fetches anyway, a moment earlier.

/** Weight and a letter of each range the app's faces are split into (Myanmar, Latin). */
const FIRST_SCREEN_FACES: ReadonlyArray<[weight: number, text: string]> = [
  [400, '\u1000'],
  [400, 'a'],
  [600, '\u1000'],
  [600, 'a'],
  [700, 'a'],
];

/** Starts loading the faces; resolves once each is in or has failed. Nothing need wait for it. */
export function loadFirstScreenFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.allSettled(
    FIRST_SCREEN_FACES.map(([weight, text]) => document.fonts.load(`${weight} 16px Myanmar`, text)),
  ).then(() => undefined);
}
