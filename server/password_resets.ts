// Open password resets. `forgot-password` hands its caller a token; anybody may ask for one for
// any number, so a new token never ends the ones handed out before it: the owner's reset under
// way stays open whatever a stranger asks for. Which of the open tokens may set the password is
// decided by the SMS code (see phone_proofs.ts), never by the order of the calls.

import { accountSql } from './db/accounts';
import type { Db } from './db/database';
import { newToken, tokenHash } from './http/passwords';

const HOUR = 60 * 60 * 1000;

export class PasswordResets {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number = Date.now,
    /** How long a reset token stays open. */
    private readonly ttlMs = HOUR,
    /** Most tokens one number keeps open; beyond, the oldest closes. */
    private readonly maxOpenPerNumber = 20,
  ) {}

  /** Opens a reset of `phone` and answers its token. */
  open(phone: string): string {
    const sql = accountSql(this.db);
    const { token, hash } = newToken();
    this.db.transaction(() => {
      sql.deleteResetTokensBefore.run(this.clock() - this.ttlMs);
      sql.insertResetToken.run(hash, phone, this.clock());
      for (const old of this.openDigests(phone).slice(this.maxOpenPerNumber))
        sql.deleteResetToken.run(old);
    })();
    return token;
  }

  /** Digests of the number's open reset tokens, newest first. */
  openDigests(phone: string): string[] {
    return accountSql(this.db).resetTokensSince.all(phone, this.clock() - this.ttlMs);
  }

  /** The digest of `token` when it is an open reset of `phone`. */
  find(phone: string, token: string): string | null {
    const digest = tokenHash(token);
    return this.openDigests(phone).includes(digest) ? digest : null;
  }

  /** Closes every reset of the number (its password was just set). */
  closeAll(phone: string): void {
    accountSql(this.db).deleteResetTokensOf.run(phone);
  }
}
