// The app's key-value backend: preferences for plain keys, Keystore-backed secure storage on
// Android for the session token (the browser build of the plugin keeps it in local storage).
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from './key_value_store';

const SECURE_KEYS = new Set(['token']);

export class DeviceKeyValueBackend implements KeyValueBackend {
  async loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (SECURE_KEYS.has(key)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    for (const key of SECURE_KEYS) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async write(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await SecureStorage.setItem(key, value);
    else await Preferences.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  }

  async deleteAll(): Promise<void> {
    await Preferences.clear();
    await SecureStorage.clear();
  }
}
