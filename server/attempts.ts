// Counting attempts per key (a phone number) over a sliding window, to limit how often one
// number may ask for codes, send wrong codes or fail to sign in. Only the last `limit` times
// of a key matter, so a key holds at most that many; the number of keys is bounded too, the
// least recently used going first.

export interface Limit {
  /** How many attempts the window allows. */
  limit: number;
  windowMs: number;
}

export class AttemptLimiter {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly rule: Limit,
    private readonly clock: () => number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.rule.limit) return 0;
    // The attempt that has to leave the window before one more is allowed.
    return recent[recent.length - this.rule.limit] + this.rule.windowMs - this.clock();
  }

  record(key: string): void {
    const recent = this.recent(key);
    recent.push(this.clock());
    if (recent.length > this.rule.limit) recent.splice(0, recent.length - this.rule.limit);
    // Re-inserted so that the Map's order is the order of last use.
    this.times.delete(key);
    this.times.set(key, recent);
    while (this.times.size > this.maxKeys) this.times.delete(this.times.keys().next().value!);
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }

  private recent(key: string): number[] {
    const all = this.times.get(key);
    if (!all) return [];
    const since = this.clock() - this.rule.windowMs;
    const first = all.findIndex((t) => t > since);
    if (first < 0) {
      this.times.delete(key);
      return [];
    }
    if (first > 0) all.splice(0, first);
    return all;
  }
}

/** Whole seconds to wait, for messages: never 0 while the wait lasts. */
export function waitSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}
