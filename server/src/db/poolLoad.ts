import type pg from 'pg';

const pools = new WeakMap<object, pg.Pool>();

export function rememberPool(db: object, pool: pg.Pool): void {
  pools.set(db, pool);
}

/** The pool behind a PostgreSQL Kysely, for hot paths that run named prepared statements. */
export function postgresPool(db: object): pg.Pool | undefined {
  return pools.get(db);
}

/** Queries waiting for a pooled PostgreSQL connection (none on SQLite, which has no pool). */
export function waitingForConnection(db: object): number {
  return pools.get(db)?.waitingCount ?? 0;
}
