// The last answers of the public lists (events, cities, donors, items, item types), kept on
// the phone in IndexedDB so that an offline start still has something to show. Only answers
// that are the same for every visitor belong here: nothing of an account is ever kept.
//
// This module and IndexedDB's small library load on first use (the first answer to keep,
// or the first load that finds no connection), never with the start-up code.
import { debugLog } from '../../core/debug_log';
import { clearReaderKeptLists } from '../list_worker/app_list_reader';

export type KeptListName = 'sadudithars' | 'cities' | 'donors' | 'natebanzays' | 'items';

export interface KeptLists {
  /** The answer kept for `list`, or undefined when there is none (or it cannot be read). */
  read(list: KeptListName): Promise<unknown>;
  /** Keeps `data` as the last answer of `list`. Returns at once: the write waits for an idle
   * moment, so that it never delays the screen that shows the answer. */
  keep(list: KeptListName, data: unknown): void;
  /** Forgets every kept answer, and every write still waiting. */
  clear(): Promise<void>;
}

// The decoded answers are kept as they came; a new version of the records that reads them
// differently moves to new keys, so an old answer is never decoded by the new records.
const KEY_VERSION = 1;
const keyOf = (list: KeptListName) => `${list}.v${KEY_VERSION}`;

/** A database of its own, so that clearing it touches nothing else. */
const KEPT_DATABASE = 'ledomar-kept-lists';
const KEPT_TABLE = 'lists';

const whenIdle: (step: () => void) => void = (step) =>
  typeof requestIdleCallback === 'function'
    ? void requestIdleCallback(step, { timeout: 2000 })
    : void setTimeout(step, 0);

export class IndexedDbKeptLists implements KeptLists {
  private library: Promise<typeof import('idb-keyval')> | null = null;
  private store: Promise<import('idb-keyval').UseStore> | null = null;
  /** Moves on every clear: a write planned before it is dropped. */
  private generation = 0;

  async read(list: KeptListName): Promise<unknown> {
    try {
      const { get } = await this.idb();
      return await get(keyOf(list), await this.ownStore());
    } catch (error) {
      debugLog(`The kept ${list} could not be read: ${String(error)}`);
      return undefined;
    }
  }

  keep(list: KeptListName, data: unknown): void {
    const planned = this.generation;
    whenIdle(() => void this.write(list, data, planned));
  }

  async clear(): Promise<void> {
    this.generation += 1;
    try {
      // The list reader writes the long lists from its own thread: its writes go first.
      await clearReaderKeptLists();
      const { clear } = await this.idb();
      await clear(await this.ownStore());
    } catch (error) {
      debugLog(`The kept lists could not be cleared: ${String(error)}`);
    }
  }

  private async write(list: KeptListName, data: unknown, planned: number): Promise<void> {
    try {
      const { set } = await this.idb();
      const store = await this.ownStore();
      // Checked after the last wait: a clear that came first wins over this write.
      if (planned !== this.generation) return;
      await set(keyOf(list), data, store);
    } catch (error) {
      debugLog(`The ${list} could not be kept: ${String(error)}`);
    }
  }

  private idb(): Promise<typeof import('idb-keyval')> {
    this.library ??= import('idb-keyval');
    return this.library;
  }

  private ownStore(): Promise<import('idb-keyval').UseStore> {
    this.store ??= this.idb().then(({ createStore }) => createStore(KEPT_DATABASE, KEPT_TABLE));
    return this.store;
  }
}

let selected: KeptLists | null = null;

/** The app's kept lists. */
export function keptLists(): KeptLists {
  selected ??= new IndexedDbKeptLists();
  return selected;
}

/** In-memory fake: `kept` holds what was kept, written at once. */
export class MemoryKeptLists implements KeptLists {
  readonly kept = new Map<KeptListName, unknown>();

  async read(list: KeptListName): Promise<unknown> {
    return this.kept.get(list);
  }

  keep(list: KeptListName, data: unknown): void {
    this.kept.set(list, data);
  }

  async clear(): Promise<void> {
    this.kept.clear();
  }
}
