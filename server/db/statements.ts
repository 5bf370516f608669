import type { Db } from './database';

/**
 * A group of named statements, prepared once per database at its first use. The routes read
 * and write only through such groups, so every SQL text lives here, beside the schema.
 */
export function statementGroup<T>(prepare: (db: Db) => T): (db: Db) => T {
  const groups = new WeakMap<Db, T>();
  return (db) => {
    let group = groups.get(db);
    if (group === undefined) groups.set(db, (group = prepare(db)));
    return group;
  };
}
