import type SQLite from 'better-sqlite3';

// The driver handle behind a SQLite Kysely, for hot paths that run cached prepared statements.
const handles = new WeakMap<object, SQLite.Database>();

export function rememberSqliteHandle(db: object, handle: SQLite.Database): void {
  handles.set(db, handle);
}

export function sqliteHandle(db: object): SQLite.Database | undefined {
  return handles.get(db);
}
