// The app's session store: token, user id and user name of the signed-in user, and the
// first-run flag. Reads answer at once from the store's in-memory copy; writes persist after.
//
// The session is observable: every write and clear moves a revision that the readers below
// depend on, so a screen that stays mounted (the main shell's tabs, the drawer) redraws when
// a user signs in or out, without being rebuilt.
import { action, observable } from 'mobx';
import type { KeyValueStore } from '../platform/key_value/key_value_store';

const TOKEN = 'token';
const USER_ID = 'userId';
const USER_NAME = 'userName';
const IS_FIRST_RUN = 'isFirstRun';

let store: KeyValueStore | null = null;
const revision = observable.box(0);
const changed = action(() => revision.set(revision.get() + 1));

function opened(): KeyValueStore {
  if (!store) throw new Error('MySharedPref.init must run before the session store is used');
  return store;
}

/** Reads a key so that an observer redraws when the store changes. */
function read(key: string): string | null {
  revision.get();
  return opened().get(key);
}

/** Writes a key; the readers redraw only when its value changes. A write of the value already
 * there (the first-run flag of a returning user, written as the shell is built) would otherwise
 * make every mounted screen that reads the session build again, at once. */
function write(key: string, value: string): Promise<void> {
  const unchanged = opened().get(key) === value;
  const persisted = opened().set(key, value);
  if (!unchanged) changed();
  return persisted;
}

/** The signed-in user, as far as the session store knows. */
export interface SessionUser {
  readonly id: number | null;
  readonly name: string | null;
}

/** What controllers need of the session; the app passes `MySharedPref`, tests may pass another. */
export interface SessionStore {
  readonly isSignedIn: boolean;
  getToken(): string | null;
  getUserId(): number | null;
  setToken(token: string): Promise<void>;
  setUserName(name: string): Promise<void>;
  setUserId(id: number): Promise<void>;
  clear(): Promise<void>;
}

export class MySharedPref {
  /** Keeps the opened store; set once per process. */
  static init(opened: KeyValueStore): void {
    if (store === null) store = opened;
    changed();
  }

  /** Signed in while a token is stored; a guest otherwise. Observable. */
  static get isSignedIn(): boolean {
    return read(TOKEN) !== null;
  }

  /** The signed-in user, or null for a guest. Observable. */
  static get user(): SessionUser | null {
    if (!MySharedPref.isSignedIn) return null;
    return { id: MySharedPref.getUserId(), name: read(USER_NAME) };
  }

  static setToken(token: string): Promise<void> {
    return write(TOKEN, token);
  }

  static getToken(): string | null {
    return read(TOKEN);
  }

  static setUserName(name: string): Promise<void> {
    return write(USER_NAME, name);
  }

  static setUserId(id: number): Promise<void> {
    return write(USER_ID, String(id));
  }

  static getUserId(): number | null {
    const text = read(USER_ID);
    if (text === null) return null;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : null;
  }

  static setFirstRun(): Promise<void> {
    return write(IS_FIRST_RUN, 'false');
  }

  static getIsFirstRun(): boolean {
    return read(IS_FIRST_RUN) !== 'false';
  }

  /** Removes every key of the store, the saved language and the first-run flag included. */
  static clear(): Promise<void> {
    const cleared = opened().clear();
    changed();
    return cleared;
  }

  /** Tests only: forget the store so that the next init takes another one. */
  static resetForTests(): void {
    store = null;
  }
}

// The class's statics are the app's session store.
MySharedPref satisfies SessionStore;
