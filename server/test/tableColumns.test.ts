import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { isPostgres } from '../src/db/dialect.ts';
import type { Database } from '../src/db/schema.ts';
import { migratedDatabase } from './fixture.ts';
import { tableColumns } from './tableColumns.ts';

interface Column {
  table: string;
  column: string;
  nullable: boolean | number;
}

/** Every column of every table but the migrator's own, and whether it may hold null. */
async function databaseColumns(db: Kysely<Database>) {
  const { rows } = isPostgres(db)
    ? await sql<Column>`
        select table_name as "table", column_name as "column", is_nullable = 'YES' as nullable
        from information_schema.columns where table_schema = current_schema()`.execute(db)
    : // A primary key counts as not null: SQLite lets a text one hold null, which no write does.
      await sql<Column>`
        select m.name as "table", c.name as "column", c."notnull" = 0 and c.pk = 0 as nullable
        from sqlite_master m, pragma_table_info(m.name) c
        where m.type = 'table' and m.name not like 'sqlite_%'`.execute(db);
  const tables: Record<string, Record<string, 'null' | 'not null'>> = {};
  for (const { table, column, nullable } of rows) {
    if (table.startsWith('kysely_')) continue;
    (tables[table] ??= {})[column] = nullable ? 'null' : 'not null';
  }
  return tables;
}

describe('the table types', () => {
  it('name every table and column of a migrated database, and those that hold null', async () => {
    expect(await databaseColumns(await migratedDatabase())).toEqual(tableColumns);
  });
});
