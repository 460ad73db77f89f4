import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';
import { sqliteBatch, type SqliteBatch } from './sqliteBatch.ts';

// The driver handle behind a SQLite Kysely, for hot paths that run cached prepared statements
// in the turn's shared transaction.
interface Handle {
  raw: SQLite.Database;
  batch: SqliteBatch;
}

const handles = new WeakMap<object, Handle>();

export function rememberSqliteHandle(db: Kysely<Database>, raw: SQLite.Database): void {
  handles.set(db, { raw, batch: sqliteBatch(raw, db) });
}

export function sqliteHandle(db: object): Handle | undefined {
  return handles.get(db);
}

const statementSets = new WeakMap<SQLite.Database, Map<unknown, unknown>>();

/** The statements `prepare` makes, prepared once per handle and kept with it. */
export function cachedStatements<T>(raw: SQLite.Database, prepare: (raw: SQLite.Database) => T): T {
  let sets = statementSets.get(raw);
  if (!sets) {
    sets = new Map();
    statementSets.set(raw, sets);
  }
  let statements = sets.get(prepare) as T | undefined;
  if (statements === undefined) {
    statements = prepare(raw);
    sets.set(prepare, statements);
  }
  return statements;
}
