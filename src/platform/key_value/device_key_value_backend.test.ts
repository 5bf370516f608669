/*
 * Checks which store each key lands in, with both Capacitor plugins replaced by in-memory maps.
 * The tests act through the backend and then look into the maps themselves, so where a value lies
 * is checked apart from what loadAll merges. The maps are shared by all tests here and emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The two plugins, faked as two separate stores.
const preferences = new Map<string, string>();
const secure = new Map<string, string>();

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.delete(key),
    clear: async () => preferences.clear(),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A missing key has to read as null, not the map's undefined: loadAll leaves out only null.
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
    clear: async () => secure.clear(),
  },
}));

/**
 * Loaded after the maps exist: vi.mock is hoisted, and its factories run once the backend imports
 * the plugins.
 */
const { DeviceKeyValueBackend } = await import('./device_key_value_backend');
const { CachedKeyValueStore } = await import('./key_value_store');

beforeEach(() => {
  preferences.clear();
  secure.clear();
});

describe('the device key-value backend', () => {
  it('keeps "token" in the Keystore-backed storage and every other key in preferences', async () => {
    const backend = new DeviceKeyValueBackend();
    await backend.write('token', 'tok-7');
    await backend.write('userId', '7');
    await backend.write('locale', 'my_MM');

    expect(Object.fromEntries(secure)).toEqual({ token: 'tok-7' });
    expect(Object.fromEntries(preferences)).toEqual({ userId: '7', locale: 'my_MM' });
    expect(await backend.loadAll()).toEqual({ token: 'tok-7', userId: '7', locale: 'my_MM' });

    await backend.delete('token');
    await backend.delete('locale');
    expect(secure.size).toBe(0);
    expect(Object.fromEntries(preferences)).toEqual({ userId: '7' });
  });

  it('never reads a token from plain preferences', async () => {
    preferences.set('token', 'left-in-the-clear');
    // The key is skipped among the preferences, and the empty secure store answers null, so no
    // token comes out.
    expect(await new DeviceKeyValueBackend().loadAll()).toEqual({});
  });

  it('deleteAll clears both stores, through the session store too', async () => {
    const store = await CachedKeyValueStore.open(new DeviceKeyValueBackend());
    await store.set('token', 'tok-7');
    await store.set('isFirstRun', 'false');
    // The store logs a backend failure instead of throwing it, so only the maps show that the
    // clear went through.
    await store.clear();
    expect(secure.size).toBe(0);
    expect(preferences.size).toBe(0);
  });
});
