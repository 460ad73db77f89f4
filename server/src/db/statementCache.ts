import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

// Kysely prepares every statement anew, and preparing costs SQLite more than running most of our
// queries. The same SQL text gets the same prepared statement; texts that vary (lists of ids of
// any length) are bounded by starting over once the cache is full.
const MAX_STATEMENTS = 1000;

export function withStatementCache(raw: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return raw.inTransaction;
    },
    close: () => raw.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        if (statements.size >= MAX_STATEMENTS) statements.clear();
        statement = raw.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
