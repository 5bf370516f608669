// Which phone numbers have just proved themselves with an SMS code.
//
// The app asks the SMS code service for a code, has it checked there, and only then calls
// `register` or `reset-password` with the phone number. The backend must not take the
// client's word for the check, nor read it from the traffic: the code service itself records
// a proof at the one moment it accepts the right code of a live request (see sms.ts), for the
// number that request was sent to. A sign-up or reset is accepted only for a number with a
// recent proof, and uses it up.

export class PhoneProofs {
  private readonly verified = new Map<string, number>();

  constructor(
    /** How long a checked code may be used for a sign-up or reset. */
    private readonly ttlMs = 15 * 60 * 1000,
    private readonly clock: () => number = Date.now,
    private readonly maxNumbers = 100_000,
  ) {}

  /** Called by the code service when it has accepted the right code sent to `phone`. */
  record(phone: string): void {
    this.prune();
    this.verified.delete(phone);
    this.verified.set(phone, this.clock());
    while (this.verified.size > this.maxNumbers)
      this.verified.delete(this.verified.keys().next().value!);
  }

  /** The time the phone's code was checked, when that is recent enough to count. */
  verifiedAt(phone: string): number | null {
    const at = this.verified.get(phone);
    if (at === undefined || this.clock() - at > this.ttlMs) return null;
    return at;
  }

  /** Uses up the phone's proof: one checked code opens one sign-up or one reset. */
  consume(phone: string): void {
    this.verified.delete(phone);
  }

  clear(): void {
    this.verified.clear();
  }

  private prune(): void {
    const limit = this.clock() - this.ttlMs;
    // Oldest first (Map order is the order of recording): stop at the first live one.
    for (const [phone, at] of this.verified) {
      if (at >= limit) break;
      this.verified.delete(phone);
    }
  }
}
