// The key-value facility behind the session store. Reads answer from an in-memory copy that
// is loaded when the store is opened; writes update that copy at once and persist after.
// A write that cannot be persisted keeps the in-memory value for the rest of the process.

import { debugLog } from '../../core/debug_log';

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key, secure ones included. */
  clear(): Promise<void>;
}

/** Where the values are persisted. "token" is a credential and goes to secure storage. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class CachedKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend): Promise<CachedKeyValueStore> {
    const store = new CachedKeyValueStore(backend);
    try {
      for (const [key, value] of Object.entries(await backend.loadAll()))
        store.values.set(key, value);
    } catch (error) {
      debugLog(`The key-value store could not be read: ${String(error)}`);
    }
    return store;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.backend.write(key, value), `write "${key}"`);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.backend.delete(key), `remove "${key}"`);
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.persist(() => this.backend.deleteAll(), 'clear');
  }

  /** Writes run one after another, in the order they were made, so the last one wins. */
  private persist(step: () => Promise<void>, what: string): Promise<void> {
    this.pending = this.pending.then(step).catch((error: unknown) => {
      debugLog(`The key-value store could not ${what}: ${String(error)}`);
    });
    return this.pending;
  }
}

/** An in-memory backend for tests; `failWrites` makes it behave like a store that cannot persist. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.data.delete(key);
  }
  async deleteAll(): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.data.clear();
  }
}
