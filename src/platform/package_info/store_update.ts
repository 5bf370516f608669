// The store-update check: whether the app store lists a newer version than the one running,
// so the screen can offer the upgrade. A browser build is updated by reloading, and no store
// client is part of the app yet, so the app's check finds nothing; tests drive the fake.

export interface StoreUpdate {
  /** The version the store lists. */
  version: string;
  /** The store page to open for the upgrade. */
  storeUrl: string;
}

export interface StoreUpdateCheck {
  /** The newer version the store lists, or null when there is none (or it cannot tell). */
  findUpdate(): Promise<StoreUpdate | null>;
}

export class NoStoreUpdateCheck implements StoreUpdateCheck {
  async findUpdate(): Promise<StoreUpdate | null> {
    return null;
  }
}

let selected: StoreUpdateCheck = new NoStoreUpdateCheck();

export function storeUpdateCheck(): StoreUpdateCheck {
  return selected;
}

export function setStoreUpdateCheck(next: StoreUpdateCheck): void {
  selected = next;
}

/** In-memory fake: answers the update the test set, and counts the checks. */
export class FakeStoreUpdateCheck implements StoreUpdateCheck {
  update: StoreUpdate | null = null;
  checks = 0;

  async findUpdate(): Promise<StoreUpdate | null> {
    this.checks++;
    return this.update;
  }
}
