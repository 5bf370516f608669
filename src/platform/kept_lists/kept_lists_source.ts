// The kept lists as controllers reach them: the facility's module is not part of start-up
// and loads with the first list to keep or the first offline load.
import type { KeptLists } from './kept_lists';

export type KeptListsSource = () => Promise<KeptLists>;

/** The facility given (a test's fake), or else the app's own, loaded at the first use. */
export function keptListsSource(given?: KeptLists): KeptListsSource {
  if (given) return () => Promise.resolve(given);
  return () => import('./kept_lists').then((module) => module.keptLists());
}
