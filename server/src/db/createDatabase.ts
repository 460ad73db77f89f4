import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.ts';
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

/**
 * `onLostConnection` hears of a pooled PostgreSQL connection that the database ended while it was
 * idle (a restart, an administrator); the pool drops it and opens another when needed.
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
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // Unheard, the pool's error event would end the process.
  pool.on('error', onLostConnection);
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}
