import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA, SCHEMA_VERSION, TABLES_CHILD_FIRST } from './schema';

export type Db = Database.Database;

export interface OpenResult {
  db: Db;
  /** True when the file holds no seeded data yet (new, or a seeding that never finished). */
  created: boolean;
}

/** Opens (creating when needed) the database file; `fresh` throws the old file away first. */
export function openDatabase(file: string, fresh: boolean): OpenResult {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
    if (fresh) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The database ${file} was made by a newer version of this server; start with --fresh to replace it.`,
    );
  }
  db.exec(SCHEMA);
  return { db, created: version === 0 };
}

/** Records that the schema is complete and seeded; a file without this mark is seeded again. */
export function markSeeded(db: Db): void {
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/** Empties every table, keeping the schema. */
export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

export function now(): string {
  return new Date().toISOString();
}
