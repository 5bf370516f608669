// Which sign-ups and password resets an SMS code has proved.
//
// The app asks the SMS code service for a code, has it checked there, and only then calls
// `register` or `reset-password`. The backend must not take the client's word for the check,
// nor read it from the traffic: the code service itself records a proof at the one moment it
// accepts the right code of a live request (see sms.ts).
//
// A proof belongs to one attempt, never to the phone number alone: anybody may call `register`
// or `reset-password` for any number, and a proof kept per number would serve whoever calls
// first once the owner has checked their code. So:
// - a code request is bound, when it is made, to what the number has under way: the password
//   resets open for it at that moment, or a sign-up when none is;
// - its checked code proves that attempt alone, and only to a caller that presents the
//   request's id, which the code service gave to the one who asked for the code;
// - one proof opens one sign-up or one reset.

/** What one code request was made for. */
export type Attempt =
  | { kind: 'sign-up' }
  /** The digests of the reset tokens open for the number when the code was asked for. */
  | { kind: 'reset'; tokens: readonly string[] };

interface Proof {
  phone: string;
  attempt: Attempt;
  at: number;
}

export interface PhoneProofOptions {
  /** How long a checked code may be used for a sign-up or reset. Default 15 minutes. */
  ttlMs?: number;
  clock?: () => number;
  /** Most proofs kept at once; beyond, the oldest goes. */
  maxProofs?: number;
  /** Digests of the reset tokens open for a number. */
  openResets?: (phone: string) => readonly string[];
}

export class PhoneProofs {
  private readonly proofs = new Map<string, Proof>();
  private readonly ttlMs: number;
  private readonly clock: () => number;
  private readonly maxProofs: number;
  private readonly openResets: (phone: string) => readonly string[];

  constructor(options: PhoneProofOptions = {}) {
    this.ttlMs = options.ttlMs ?? 15 * 60 * 1000;
    this.clock = options.clock ?? Date.now;
    this.maxProofs = options.maxProofs ?? 100_000;
    this.openResets = options.openResets ?? (() => []);
  }

  /** What a code request for `phone` made now is for. */
  attemptFor(phone: string): Attempt {
    const tokens = this.openResets(phone);
    return tokens.length > 0 ? { kind: 'reset', tokens: [...tokens] } : { kind: 'sign-up' };
  }

  /** Called by the code service when it has accepted the right code of request `requestId`. */
  record(requestId: string, phone: string, attempt: Attempt): void {
    this.prune();
    this.proofs.delete(requestId);
    this.proofs.set(requestId, { phone, attempt, at: this.clock() });
    while (this.proofs.size > this.maxProofs) this.proofs.delete(this.proofs.keys().next().value!);
  }

  /** Whether the checked code of request `requestId` proves a sign-up of `phone`. */
  provesSignUp(requestId: string | null, phone: string): boolean {
    return this.live(requestId, phone)?.attempt.kind === 'sign-up';
  }

  /** Whether the checked code of request `requestId` proves the reset of `phone` whose token
   * has the digest `tokenDigest`. */
  provesReset(requestId: string | null, phone: string, tokenDigest: string): boolean {
    const attempt = this.live(requestId, phone)?.attempt;
    return attempt?.kind === 'reset' && attempt.tokens.includes(tokenDigest);
  }

  /** Uses up the proof: one checked code opens one sign-up or one reset. */
  consume(requestId: string): void {
    this.proofs.delete(requestId);
  }

  clear(): void {
    this.proofs.clear();
  }

  private live(requestId: string | null, phone: string): Proof | null {
    if (requestId === null) return null;
    const proof = this.proofs.get(requestId);
    if (!proof || proof.phone !== phone || this.clock() - proof.at > this.ttlMs) return null;
    return proof;
  }

  private prune(): void {
    const limit = this.clock() - this.ttlMs;
    // Oldest first (Map order is the order of recording): stop at the first live one.
    for (const [id, proof] of this.proofs) {
      if (proof.at >= limit) break;
      this.proofs.delete(id);
    }
  }
}
