// The app's session store: token, user id and user name of the signed-in user, and the
// first-run flag. Reads answer at once from the store's in-memory copy; writes persist after.
import type { KeyValueStore } from '../platform/key_value_store';

const TOKEN = 'token';
const USER_ID = 'userId';
const USER_NAME = 'userName';
const IS_FIRST_RUN = 'isFirstRun';

let store: KeyValueStore | null = null;

function opened(): KeyValueStore {
  if (!store) throw new Error('MySharedPref.init must run before the session store is used');
  return store;
}

export class MySharedPref {
  /** Keeps the opened store; set once per process. */
  static init(opened: KeyValueStore): void {
    if (store === null) store = opened;
  }

  static setToken(token: string): Promise<void> {
    return opened().set(TOKEN, token);
  }

  static getToken(): string | null {
    return opened().get(TOKEN);
  }

  static setUserName(name: string): Promise<void> {
    return opened().set(USER_NAME, name);
  }

  static setUserId(id: number): Promise<void> {
    return opened().set(USER_ID, String(id));
  }

  static getUserId(): number | null {
    const text = opened().get(USER_ID);
    if (text === null) return null;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : null;
  }

  static setFirstRun(): Promise<void> {
    return opened().set(IS_FIRST_RUN, 'false');
  }

  static getIsFirstRun(): boolean {
    return opened().get(IS_FIRST_RUN) !== 'false';
  }

  /** Removes every key of the store, the saved language and the first-run flag included. */
  static clear(): Promise<void> {
    return opened().clear();
  }

  /** Tests only: forget the store so that the next init takes another one. */
  static resetForTests(): void {
    store = null;
  }
}
