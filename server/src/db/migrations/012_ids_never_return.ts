import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect.ts';

// Devices and history copies keep ids, so an id must never be given again after a delete.
// PostgreSQL takes them from sequences, which never go back. SQLite without AUTOINCREMENT gives
// the next id after the largest one left, so deleting the newest row gave its id to the next:
// every such table is rebuilt with AUTOINCREMENT (https://sqlite.org/lang_altertable.html §7),
// and its sequence starts at its largest id.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) return;
  const foreignKeys = await pragmaForeignKeys(db);
  // Dropping a table with foreign keys on deletes what points at it (or refuses).
  await sql`pragma foreign_keys = off`.execute(db);
  try {
    // The pragma does nothing inside a transaction: Kysely runs SQLite migrations outside one.
    if (await pragmaForeignKeys(db)) {
      throw new Error('foreign keys stay on: the rebuild must not run inside a transaction');
    }
    await db.transaction().execute(async (trx) => {
      for (const table of await tablesToRebuild(trx)) await rebuild(trx, table);
      const { rows } = await sql`pragma foreign_key_check`.execute(trx);
      if (rows.length > 0) throw new Error(`foreign keys broken: ${JSON.stringify(rows)}`);
    });
  } finally {
    await sql`pragma foreign_keys = ${sql.raw(foreignKeys ? 'on' : 'off')}`.execute(db);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function pragmaForeignKeys(db: Kysely<any>): Promise<boolean> {
  const { rows } = await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(db);
  return rows[0]?.foreign_keys === 1;
}

interface Table {
  name: string;
  sql: string;
}

// Tables whose `id` is an `integer primary key` (the rowid) without AUTOINCREMENT.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function tablesToRebuild(db: Kysely<any>): Promise<Table[]> {
  const { rows } = await sql<Table>`
    select m.name, m.sql from sqlite_master m
    where m.type = 'table' and m.name not like 'sqlite_%'
      and exists (
        select 1 from pragma_table_info(m.name) c
        where c.name = 'id' and c.pk = 1 and lower(c.type) = 'integer')
      and (select count(*) from pragma_table_info(m.name) c where c.pk > 0) = 1
    order by m.name`.execute(db);
  return rows.filter((table) => !/\bautoincrement\b/i.test(table.sql));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function rebuild(db: Kysely<any>, table: Table): Promise<void> {
  const rebuilt = `${table.name}_rebuilt`;
  const createRebuilt = table.sql
    .replace(/^create\s+table\s+("[^"]+"|\S+)\s*\(/i, `CREATE TABLE "${rebuilt}" (`)
    .replace(/("id"|\bid)\s+integer\s+primary\s+key\b/i, '$& autoincrement');
  if (!/\bautoincrement\b/i.test(createRebuilt) || !createRebuilt.includes(`"${rebuilt}"`)) {
    throw new Error(`cannot add AUTOINCREMENT to ${table.name}: ${table.sql}`);
  }
  const { rows: dependents } = await sql<{ sql: string }>`
    select sql from sqlite_master
    where tbl_name = ${table.name} and type in ('index', 'trigger') and sql is not null
    order by type, name`.execute(db);
  const { rows: columns } = await sql<{ name: string }>`
    select name from pragma_table_info(${table.name}) order by cid`.execute(db);
  const columnList = sql.join(columns.map((column) => sql.ref(column.name)));

  await sql.raw(createRebuilt).execute(db);
  // Copying the ids sets the new table's sequence to the largest of them.
  await sql`insert into ${sql.table(rebuilt)} (${columnList})
    select ${columnList} from ${sql.table(table.name)}`.execute(db);
  await sql`drop table ${sql.table(table.name)}`.execute(db);
  await sql`alter table ${sql.table(rebuilt)} rename to ${sql.table(table.name)}`.execute(db);
  for (const dependent of dependents) await sql.raw(dependent.sql).execute(db);
}
