import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.ts';
import { rememberPool } from './poolLoad.ts';
import type { Database } from './schema.ts';
import { rememberSqliteHandle } from './sqliteHandle.ts';
import { withStatementCache } from './statementCache.ts';
import { turnBudget } from './turnBudget.ts';

// Counts and bigint ids come back as numbers, as they do from SQLite.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

function openSqlite(location: string): SQLite.Database {
  const file = location === ':memory:' ? location : path.resolve(location);
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}

// A query that finds no free connection for this long fails (as the database being away does)
// instead of waiting on a database that does not answer.
const CONNECT_TIMEOUT_MS = 5_000;

/**
 * `onLostConnection` hears of a pooled PostgreSQL connection that the database ended (a restart,
 * an administrator), idle or under a query; the query fails, the pool drops the connection and
 * opens another when needed.
 */
export function createDatabase(
  settings: Pick<Settings, 'databaseUrl'>,
  onLostConnection: (error: Error) => void = () => {},
): Kysely<Database> {
  const { databaseUrl } = settings;
  if (databaseUrl.startsWith('sqlite:')) {
    const sqlite = openSqlite(databaseUrl.slice('sqlite:'.length));
    const db = new Kysely<Database>({
      dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
      plugins: [turnBudget()],
    });
    rememberSqliteHandle(db, sqlite);
    return db;
  }
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    keepAlive: true,
  });
  // An error event nobody hears ends the process. The pool hears its idle connections only, so
  // every connection gets a listener of its own, which also covers the idle ones.
  pool.on('connect', (client) => client.on('error', onLostConnection));
  pool.on('error', () => {});
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  rememberPool(db, pool);
  return db;
}
