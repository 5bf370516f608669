/*
 * Exercises the session store over an in-memory backend, looking at both sides of a write: what
 * the getters answer and what the backend has persisted. The store and its revision are shared by
 * the module, so a fresh store is opened before each test. Tests that need stored values open
 * another one themselves.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { CachedKeyValueStore, MemoryKeyValueBackend } from '../platform/key_value/key_value_store';
import { MySharedPref } from './share_pref_helper';

let backend: MemoryKeyValueBackend;

async function open(initial: Record<string, string> = {}) {
  backend = new MemoryKeyValueBackend(initial);
  // The reset must come before init, which keeps a store it already holds; without it the getters
  // would go on reading the previous test's store.
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(backend));
}

beforeEach(() => open());

describe('MySharedPref', () => {
  it('answers a write at once, before it is persisted, and persists it after', async () => {
    // The promise is held back so that the getter is asked before the write is awaited.
    const written = MySharedPref.setToken('abc');
    expect(MySharedPref.getToken()).toBe('abc');
    await written;
    expect(backend.data.get('token')).toBe('abc');
  });

  it('is a first run until the flag is written, also after a restart', async () => {
    expect(MySharedPref.getIsFirstRun()).toBe(true);
    await MySharedPref.setFirstRun();
    // Plays a restart: the persisted entries are copied out before `open` replaces `backend`.
    await open(Object.fromEntries(backend.data));
    expect(MySharedPref.getIsFirstRun()).toBe(false);
  });

  it('clear removes every key, the saved language and the first-run flag included', async () => {
    await open({
      token: 't',
      userId: '3',
      userName: 'Ma Hla',
      isFirstRun: 'false',
      locale: 'my_MM',
    });
    await MySharedPref.clear();
    expect(MySharedPref.getToken()).toBeNull();
    expect(MySharedPref.getUserId()).toBeNull();
    // With the flag gone the read gives null, which is not 'false', so it counts as a first run
    // again.
    expect(MySharedPref.getIsFirstRun()).toBe(true);
    expect(backend.data.size).toBe(0);
  });

  it('keeps the in-memory value for the session when the store cannot persist', async () => {
    backend.failWrites = true;
    // A failed write must not reject, or this await would fail the test.
    await MySharedPref.setToken('kept');
    await MySharedPref.setUserId(42);
    expect(MySharedPref.getToken()).toBe('kept');
    expect(MySharedPref.getUserId()).toBe(42);
    expect(backend.data.has('token')).toBe(false);
  });

  it('persists writes in the order they were made', async () => {
    void MySharedPref.setUserName('first');
    void MySharedPref.setToken('one');
    await MySharedPref.setToken('two');
    expect(backend.data.get('token')).toBe('two');
  });

  it('tells its readers of a write that changes a value, and of no other', async () => {
    // The flag is already stored, so `setFirstRun` below writes an unchanged value.
    await open({ isFirstRun: 'false' });
    const seen: string[] = [];
    const stop = autorun(() =>
      seen.push(`${MySharedPref.getIsFirstRun()} ${MySharedPref.getToken()}`),
    );
    await MySharedPref.setFirstRun();
    await MySharedPref.setToken('abc');
    await MySharedPref.setToken('abc');
    stop();
    // The first entry is autorun's immediate run; of the three writes only the first 'abc' changes
    // a value.
    expect(seen).toEqual(['false null', 'false abc']);
    expect(backend.data.get('token')).toBe('abc');
  });
});
