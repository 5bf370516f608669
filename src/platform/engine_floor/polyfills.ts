// Built-ins newer than the oldest engine we run on (Chromium 80, the WebView of phones that
// never take a store update), supplied only to the engines that lack them: each has a feature
// test, and its code is a chunk of its own that only such a phone downloads. An up-to-date
// phone runs the tests and loads nothing.
//
// The table holds exactly the names `polyfilled` lists in eslint/floor.js, which lets the lint
// accept them in our code. Today it is empty: nothing the app or its libraries call is newer
// than the floor (the lint checks our code; the walk on Chromium 80 checks the rest, and the
// libraries' own newer calls sit behind feature tests of theirs). To add one, list it in both
// places, with its code in a module of its own under ./supply/ (where the bench finds it):
//   { name: 'Array.prototype.findLast', present: () => 'findLast' in Array.prototype,
//     supply: () => import('./supply/find_last') }
// where supply/find_last.ts imports 'core-js/actual/array/find-last' or a few lines of our own,
// whichever is smaller.
//
// The polyfills are in place before the start's first step, so any call from then on finds
// them. A library that used a newer built-in while its module is first evaluated would run
// before them; none does.

export interface Polyfill {
  /** As eslint/floor.js names it: `Array.prototype.findLast`, `structuredClone`. */
  readonly name: string;
  /** True where the engine has the built-in of its own. */
  readonly present: () => boolean;
  /** Loads the code that supplies it. */
  readonly supply: () => Promise<unknown>;
}

export const POLYFILLS: readonly Polyfill[] = [];

/** The polyfills this engine needs (none on an up-to-date one). */
export function missingBuiltins(table: readonly Polyfill[] = POLYFILLS): Polyfill[] {
  return table.filter((polyfill) => !polyfill.present());
}

/** Supplies what this engine lacks; settles at once, without a chunk, when it lacks nothing. */
export async function supplyMissingBuiltins(table: readonly Polyfill[] = POLYFILLS): Promise<void> {
  const missing = missingBuiltins(table);
  if (missing.length === 0) return;
  await Promise.all(missing.map((polyfill) => polyfill.supply()));
}
