import type SQLite from 'better-sqlite3';

// The driver handle behind a SQLite Kysely, for hot paths that run cached prepared statements.
const handles = new WeakMap<object, SQLite.Database>();

export function rememberSqliteHandle(db: object, handle: SQLite.Database): void {
  handles.set(db, handle);
}

export function sqliteHandle(db: object): SQLite.Database | undefined {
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
