import type { FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { now } from '../db/database';
import { miscSql } from '../db/misc';
import { dataVersion, referencedFiles } from '../db/records';
import type { Sessions } from '../http/auth';
import { notFound } from '../http/errors';
import type { AttemptLimiter } from '../attempts';
import type { PasswordResets } from '../password_resets';
import type { PhoneProofs } from '../phone_proofs';
import type { Storage } from '../storage';

/** What the real-time channel offers the REST routes. */
export interface RealtimeChannel {
  authorize(socketId: string, channelName: string): { auth: string };
  broadcast(channel: string, event: string, data: string): void;
}

/** The counts behind the limits: per phone number, and for messages per sender. */
export interface Limiters {
  failedLogins: AttemptLimiter;
  resetRequests: AttemptLimiter;
  failedResets: AttemptLimiter;
  failedSignUps: AttemptLimiter;
  messages: AttemptLimiter;
}

export interface Ctx {
  db: Db;
  sessions: Sessions;
  storage: Storage;
  proofs: PhoneProofs;
  resets: PasswordResets;
  limiters: Limiters;
  /** The time in milliseconds (tests pass their own). */
  clock: () => number;
  realtime: RealtimeChannel | null;
  log: (line: string) => void;
}

/** The success envelope. */
export function ok(
  message: string,
  data: unknown,
): { status: true; message: string; data: unknown } {
  return { status: true, message, data };
}

/** The success envelope around a JSON text made by the database (see db/records). */
export function okJson(reply: FastifyReply, message: string, dataJson: string): string {
  void reply.type('application/json; charset=utf-8');
  return `{"status":true,"message":${JSON.stringify(message)},"data":${dataJson}}`;
}

/**
 * The answer body of a list that everybody sees alike (a guest's view of all events or all
 * items), kept until the database changes. Any write on the connection moves SQLite's change
 * counter, and `data_version` moves when another process writes to the file.
 */
const sharedAnswers = new WeakMap<Db, Map<string, { version: string; body: Buffer }>>();
export function sharedList(
  ctx: Ctx,
  reply: FastifyReply,
  key: string,
  message: string,
  build: () => string,
): Buffer {
  const version = dataVersion(ctx.db);
  let answers = sharedAnswers.get(ctx.db);
  if (!answers) sharedAnswers.set(ctx.db, (answers = new Map()));
  let entry = answers.get(key);
  if (!entry || entry.version !== version) {
    entry = {
      version,
      body: Buffer.from(`{"status":true,"message":${JSON.stringify(message)},"data":${build()}}`),
    };
    answers.set(key, entry);
  }
  void reply.type('application/json; charset=utf-8');
  return entry.body;
}

/** A decimal id path segment; anything else names no record. */
export function pathId(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw notFound();
  const id = Number(value);
  if (id < 1) throw notFound();
  return id;
}

export function notify(ctx: Ctx, userId: number, title: string, body: string): void {
  const at = now();
  miscSql(ctx.db).insertNotification.run(userId, title, body, at, at);
}

/** Deletes uploaded files that no record uses any more. */
export function sweepFiles(ctx: Ctx): void {
  try {
    ctx.storage.removeUnreferenced(referencedFiles(ctx.db));
  } catch (error) {
    ctx.log(`could not remove unused files: ${(error as Error).message}`);
  }
}
