/*
 * Runs Kysely queries through an in-memory SQLite connection wrapped by withStatementCache and
 * checks the answers against known rows. Both tests share the one connection: raw sets up and
 * inspects the table, db queries it through the wrapper. The table is dropped after each test, so
 * that the next can create it again.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { withStatementCache } from '../src/db/statementCache.ts';

const raw = new SQLite(':memory:');
const db = new Kysely<Record<string, never>>({
  dialect: new SqliteDialect({ database: withStatementCache(raw) }),
});
afterEach(() => raw.exec('DROP TABLE IF EXISTS n'));

describe('the prepared-statement cache under Kysely', () => {
  it('answers right past its bound, for texts that vary and for one that repeats', async () => {
    raw.exec('CREATE TABLE n (v INTEGER)');
    raw
      .prepare(
        'WITH RECURSIVE s(v) AS (SELECT 1 UNION ALL SELECT v + 1 FROM s WHERE v < 1200) INSERT INTO n (v) SELECT v FROM s',
      )
      .run();
    const count = (ids: number[]) =>
      sql<{ c: number }>`SELECT count(*) AS c FROM n WHERE v IN (${sql.join(ids)})`.execute(db);
    // Each size binds another number of placeholders and so makes a new SQL text, while the one-id
    // query in between repeats the text of size 1. At size 3 the ids are 1, 2 and 3, and the two
    // counts 3 and 1.
    for (let size = 1; size <= 1200; size += 1) {
      const ids = Array.from({ length: size }, (_, i) => i + 1);
      expect((await count(ids)).rows[0].c).toBe(size);
      expect((await count([size])).rows[0].c).toBe(1);
    }
  });

  it('follows transactions as they open and end', async () => {
    raw.exec('CREATE TABLE n (v INTEGER)');
    await db
      .transaction()
      .execute(async (trx) => {
        await sql`INSERT INTO n (v) VALUES (1)`.execute(trx);
        // The throw makes Kysely roll back the insert of 1, so only the 2 of the next transaction
        // may remain.
        throw new Error('roll back');
      })
      .catch(() => undefined);
    await db.transaction().execute((trx) => sql`INSERT INTO n (v) VALUES (2)`.execute(trx));
    expect(raw.inTransaction).toBe(false);
    expect(raw.prepare('SELECT v FROM n').pluck().all()).toEqual([2]);
  });
});
