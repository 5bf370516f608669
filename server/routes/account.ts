// Accounts: login, social sign-in, sign-up, password reset, logout, deletion, profile.
// The sign-in answers are plain objects (token, message, user); the others use the envelope.

import type { FastifyInstance } from 'fastify';
import { accountSql } from '../db/accounts';
import { now } from '../db/database';
import { findUser, profileJson, userData } from '../db/records';
import { bearerToken } from '../http/auth';
import { HttpError, ValidationError, notFound } from '../http/errors';
import { readForm } from '../http/forms';
import { hashPassword, newToken, tokenHash, verifyPassword } from '../http/passwords';
import { Validator, type Fields } from '../http/validate';
import { waitSeconds, type AttemptLimiter } from '../attempts';
import { ok, sweepFiles, type Ctx } from './context';

export const PHONE_PATTERN = /^09\d{7,9}$/;
const NOT_CONFIRMED = 'The phone number has not been confirmed with an SMS code.';
/** Every refused reset reads alike, so that the answer tells a stranger nothing about when
 * the owner's code was checked. */
const RESET_REFUSED = 'This password reset token is invalid.';

/** 429 while the key's count is over its limit, in the shape of the login limit. */
function refuseWhileLimited(limiter: AttemptLimiter, key: string, what: string): void {
  const wait = limiter.waitMs(key);
  if (wait > 0)
    throw new HttpError(429, `Too many ${what}. Please try again in ${waitSeconds(wait)} seconds.`);
}

/** The SMS code request whose checked code the caller presents; any other value proves nothing. */
function requestIdOf(fields: Fields): string | null {
  const id = fields.request_id;
  return typeof id === 'string' && id.length <= 64 ? id : null;
}

/**
 * Social sign-in of the development stand-in: the app's stand-in provider hands out access
 * tokens "dev-google-<name>" and "dev-facebook-<name>"; <name> (letters, digits, "-", "_")
 * identifies the account, so the same token always signs in to the same demo account.
 */
const SOCIAL_PROVIDERS = { google: 'Google', facebook: 'Facebook' } as const;
type Provider = keyof typeof SOCIAL_PROVIDERS;

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions, proofs, resets, limiters } = ctx;
  const sql = accountSql(db);

  const issueToken = (userId: number): string => {
    const { token, hash } = newToken();
    sql.insertToken.run(hash, userId, now());
    return token;
  };

  app.post('/api/user/login', async (request) => {
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const phone = v.text('phone', { required: true });
    const password = v.text('password', { required: true });
    v.done();
    // Counted per number, known or not, so that guessing finds out nothing about accounts.
    refuseWhileLimited(limiters.failedLogins, phone!, 'login attempts');
    const user = sql.userByPhone.get(phone!);
    // The hash is checked even for an unknown phone, so the answer takes as long either way.
    const matches = await verifyPassword(password!, user?.password_hash ?? DUMMY_HASH);
    if (!user || !matches) {
      limiters.failedLogins.record(phone!);
      throw ValidationError.single('phone', 'These credentials do not match our records.');
    }
    limiters.failedLogins.forget(phone!);
    return { message: 'Login successful', token: issueToken(user.id), user: userData(user) };
  });

  app.post('/api/user/login/:provider/token', async (request) => {
    const provider = (request.params as { provider: string }).provider;
    if (!(provider in SOCIAL_PROVIDERS)) throw notFound();
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const accessToken = v.text('access_token', { required: true, max: 2048 });
    v.done();
    const match = new RegExp(`^dev-${provider}-([A-Za-z0-9][A-Za-z0-9_-]{0,63})$`).exec(
      accessToken!,
    );
    if (!match) throw new HttpError(401, 'The access token is not valid.');
    const subject = match[1];
    const label = SOCIAL_PROVIDERS[provider as Provider];
    const user = db.transaction(() => {
      const linked = sql.socialUserId.get(provider, subject);
      if (linked !== undefined) return findUser(db, linked)!;
      const at = now();
      const name = subject
        .split(/[-_]+/)
        .filter(Boolean)
        .map((w) => w[0].toUpperCase() + w.slice(1))
        .join(' ');
      const id = Number(sql.insertSocialUser.run(name || `${label} user`, at, at).lastInsertRowid);
      sql.insertSocialLink.run(provider, subject, id, at);
      return findUser(db, id)!;
    })();
    return { message: `Signed in with ${label}`, token: issueToken(user.id), user: userData(user) };
  });

  app.get('/api/user/checkExist', async (request) => {
    const v = new Validator(request.query as Record<string, unknown>);
    const phone = v.text('phone', { required: true });
    v.done();
    const exists = sql.phoneTaken.get(phone!) !== undefined;
    return {
      exist: exists,
      message: exists ? 'The phone number already has an account.' : 'The phone number is free.',
    };
  });

  app.post('/api/user/register', async (request, reply) => {
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const name = v.text('name', { required: true });
    const phone = v.text('phone', { required: true, max: 20 });
    const password = v.text('password', { required: true, min: 6 });
    const age = v.text('age', { required: true, max: 3 });
    const gender = v.oneOf('gender', ['Male', 'Female', '__'], { required: true });
    if (age !== null && age !== '__' && !/^\d{1,3}$/.test(age))
      v.fail('age', 'The age field must be a whole number of years.');
    if (phone !== null && !PHONE_PATTERN.test(phone))
      v.fail('phone', 'The phone field format is invalid.');
    const requestId = requestIdOf(fields);
    if (phone !== null && !v.hasError('phone')) {
      refuseWhileLimited(limiters.failedSignUps, phone, 'sign-up attempts');
      const proved = proofs.provesSignUp(requestId, phone);
      if (!proved) limiters.failedSignUps.record(phone);
      if (sql.phoneTaken.get(phone)) v.fail('phone', 'The phone has already been taken.');
      else if (!proved) v.fail('phone', NOT_CONFIRMED);
    }
    v.done();
    const hash = await hashPassword(password!);
    const at = now();
    const user = db.transaction(() => {
      // Checked again inside the write: two sign-ups for one number may have raced.
      if (sql.phoneTaken.get(phone!))
        throw ValidationError.single('phone', 'The phone has already been taken.');
      const id = Number(
        sql.insertUser.run(
          name!,
          phone!,
          hash,
          age === '__' ? null : age,
          gender === '__' ? null : gender,
          at,
          at,
        ).lastInsertRowid,
      );
      return findUser(db, id)!;
    })();
    proofs.consume(requestId!);
    reply.code(201);
    return { message: 'Registered successfully', token: issueToken(user.id), user: userData(user) };
  });

  app.post('/api/user/forgot-password', async (request) => {
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const phone = v.text('phone', { required: true });
    v.done();
    refuseWhileLimited(limiters.resetRequests, phone!, 'password reset requests');
    limiters.resetRequests.record(phone!);
    if (!sql.phoneTaken.get(phone!)) throw notFound('Phone number not found');
    return {
      message: 'Confirm the phone number with an SMS code, then choose a new password.',
      token: resets.open(phone!),
    };
  });

  app.post('/api/user/reset-password', async (request) => {
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const phone = v.text('phone', { required: true });
    const token = v.text('token', { required: true, max: 512 });
    const password = v.text('password', { required: true, min: 6 });
    v.done();
    refuseWhileLimited(limiters.failedResets, phone!, 'password reset attempts');
    const requestId = requestIdOf(fields);
    /** The token is open, and the code checked for it was asked for while it was. */
    const proved = (): boolean => {
      const digest = resets.find(phone!, token!);
      return digest !== null && proofs.provesReset(requestId, phone!, digest);
    };
    if (!proved()) {
      limiters.failedResets.record(phone!);
      throw ValidationError.single('token', RESET_REFUSED);
    }
    const hash = await hashPassword(password!);
    db.transaction(() => {
      // Checked again inside the write: the same proof may have raced here twice.
      if (!proved()) throw ValidationError.single('token', RESET_REFUSED);
      const user = sql.userByPhone.get(phone!);
      if (!user) throw notFound('Phone number not found');
      sql.setPassword.run(hash, now(), user.id);
      resets.closeAll(phone!);
      proofs.consume(requestId!);
      // A new password ends every session that the old one opened.
      sql.deleteUserTokens.run(user.id);
    })();
    return ok('Your password has been reset.', null);
  });

  app.post('/api/user/logout', async (request) => {
    sessions.requireUser(request);
    sql.deleteToken.run(tokenHash(bearerToken(request)!));
    return ok('Successfully logged out', null);
  });

  app.post('/api/user/deleteAccount', async (request) => {
    const user = sessions.requireUser(request);
    // Every row of the account (events, items, likes, comments, requests, chats, messages,
    // notifications, sessions, applications) goes with it through the cascading references.
    sql.deleteUser.run(user.id);
    // Resets are kept by number: open ones would bind a new sign-up's code to them.
    if (user.phone) resets.closeAll(user.phone);
    sweepFiles(ctx);
    return ok('Your account has been deleted.', null);
  });

  app.get('/api/user/me', async (request) => {
    const user = sessions.requireUser(request);
    return ok('Profile', profileJson(user));
  });

  app.post('/api/user/update-profile', async (request) => {
    const user = sessions.requireUser(request);
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const isShow = v.flag('is_show', { required: true });
    v.done();
    sql.setShown.run(isShow!, now(), user.id);
    return ok('Profile updated', profileJson(findUser(db, user.id)!));
  });
}

// A valid hash of a random password, checked when the phone is unknown.
const DUMMY_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$' + Buffer.alloc(64).toString('base64');
