// Accounts: users, their sessions, social sign-in links and password resets.

import type { UserRow } from './records';
import { statementGroup } from './statements';

/**
 * Binds the account SQL to one database, so callers pass values and get rows or change counts
 * back. Placeholders are positional: insertUser takes name, phone, hash, age, gender and the two
 * times, while role 'user' and is_show 1 are fixed in the text. Plucked lookups give the bare
 * column, or undefined without a row. Changing a password touches the users row alone; ending
 * sessions and dropping reset tokens are separate statements. The two time limits on reset tokens
 * complement each other: with 1000 passed to both, a token issued at 1000 is deleted and one
 * issued at 1001 is listed.
 */
export const accountSql = statementGroup((db) => ({
  userByPhone: db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?'),
  phoneTaken: db.prepare<[string], 1>('SELECT 1 FROM users WHERE phone = ?').pluck(),
  insertUser: db.prepare<[string, string, string, string | null, string | null, string, string]>(
    `INSERT INTO users (name, phone, password_hash, role, age, gender, is_show, created_at, updated_at)
     VALUES (?, ?, ?, 'user', ?, ?, 1, ?, ?)`,
  ),
  insertSocialUser: db.prepare<[string, string, string]>(
    "INSERT INTO users (name, role, is_show, created_at, updated_at) VALUES (?, 'user', 1, ?, ?)",
  ),
  deleteUser: db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
  setPassword: db.prepare<[string, string, number]>(
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
  ),
  setShown: db.prepare<[number, string, number]>(
    'UPDATE users SET is_show = ?, updated_at = ? WHERE id = ?',
  ),

  insertToken: db.prepare<[string, number, string]>(
    'INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  ),
  tokenUserId: db
    .prepare<[string], number>('SELECT user_id FROM access_tokens WHERE token_hash = ?')
    .pluck(),
  deleteToken: db.prepare<[string]>('DELETE FROM access_tokens WHERE token_hash = ?'),
  deleteUserTokens: db.prepare<[number]>('DELETE FROM access_tokens WHERE user_id = ?'),

  socialUserId: db
    .prepare<[string, string], number>(
      'SELECT user_id FROM social_accounts WHERE provider = ? AND subject = ?',
    )
    .pluck(),
  insertSocialLink: db.prepare<[string, string, number, string]>(
    'INSERT INTO social_accounts (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)',
  ),

  insertResetToken: db.prepare<[string, string, number]>(
    'INSERT INTO password_reset_tokens (token_hash, phone, issued_at) VALUES (?, ?, ?)',
  ),
  /** The number's reset tokens issued after the given time, newest first. */
  resetTokensSince: db
    .prepare<[string, number], string>(
      `SELECT token_hash FROM password_reset_tokens WHERE phone = ? AND issued_at > ?
       ORDER BY issued_at DESC, rowid DESC`,
    )
    .pluck(),
  deleteResetToken: db.prepare<[string]>('DELETE FROM password_reset_tokens WHERE token_hash = ?'),
  deleteResetTokensOf: db.prepare<[string]>('DELETE FROM password_reset_tokens WHERE phone = ?'),
  deleteResetTokensBefore: db.prepare<[number]>(
    'DELETE FROM password_reset_tokens WHERE issued_at <= ?',
  ),
}));
