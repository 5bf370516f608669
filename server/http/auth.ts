// Bearer-token sessions. The app sends "Bearer null" when nobody is signed in; that, like a
// missing header, means a guest. A token that is given but unknown is answered with 401, so
// that a client holding a revoked session learns it at once.

import type { FastifyRequest } from 'fastify';
import { accountSql } from '../db/accounts';
import type { Db } from '../db/database';
import { findUser, type UserRow } from '../db/records';
import { forbidden, unauthenticated } from './errors';
import { tokenHash } from './passwords';

const GUEST_TOKENS = new Set(['', 'null', 'undefined']);

/** The bearer token of the request, or null for a guest. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s*(.*)$/i.exec(header.trim());
  if (!match) return null;
  const token = match[1].trim();
  return GUEST_TOKENS.has(token) ? null : token;
}

export class Sessions {
  constructor(private readonly db: Db) {}

  /** The signed-in user, or null for a guest; throws 401 for a token that is not known. */
  optionalUser(request: FastifyRequest): UserRow | null {
    const token = bearerToken(request);
    if (token === null) return null;
    const userId = accountSql(this.db).tokenUserId.get(tokenHash(token));
    const user = userId === undefined ? undefined : findUser(this.db, userId);
    if (!user) throw unauthenticated();
    return user;
  }

  requireUser(request: FastifyRequest): UserRow {
    const user = this.optionalUser(request);
    if (!user) throw unauthenticated();
    return user;
  }

  requireDonor(request: FastifyRequest, what: string): UserRow {
    const user = this.requireUser(request);
    if (user.role !== 'donor') throw forbidden(`Only donor accounts can post ${what}.`);
    return user;
  }
}
