import { sql, type Kysely } from 'kysely';
import { fitSetIds, setIdsText } from '../../domain/setIds.ts';
import { isPostgres } from '../dialect.ts';

// Set rows get ids, so saves name the row a value belongs to instead of its place. Rows stored
// before get one new id each; a value takes the id of the row at its place, and one beyond the
// rows keeps none.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

const PAGE = 500;

async function giveRowIds(db: AnyDb, table: 'workouts_exercises' | 'history_exercises') {
  for (let after = 0; ;) {
    const rows: { id: number; sets: number }[] = await db
      .selectFrom(table)
      .select(['id', 'sets'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(PAGE)
      .execute();
    if (rows.length === 0) return;
    const cases = rows.map(
      (row) => sql`WHEN ${row.id} THEN ${setIdsText(fitSetIds([], row.sets))}`,
    );
    await sql`UPDATE ${sql.table(table)} SET set_ids = CASE id ${sql.join(cases, sql` `)} END
      WHERE id IN (${sql.join(rows.map((row) => row.id))})`.execute(db);
    after = rows[rows.length - 1].id;
  }
}

async function giveValueIds(db: AnyDb, values: string, rows: string, rowId: string) {
  const [v, r, id] = [sql.table(values), sql.table(rows), sql.ref(rowId)];
  // Beyond the list both JSON lookups answer null.
  if (isPostgres(db)) {
    await sql`UPDATE ${v} SET set_id = (${r}.set_ids::jsonb ->> (${v}."set" - 1))
      FROM ${r} WHERE ${r}.id = ${v}.${id} AND ${v}."set" >= 1`.execute(db);
  } else {
    await sql`UPDATE ${v} SET set_id = (SELECT json_extract(${r}.set_ids,
        '$[' || (${v}."set" - 1) || ']') FROM ${r} WHERE ${r}.id = ${v}.${id})
      WHERE ${v}."set" >= 1`.execute(db);
  }
}

async function addColumns(db: AnyDb) {
  for (const table of ['workouts_exercises', 'history_exercises']) {
    await db.schema
      .alterTable(table)
      .addColumn('set_ids', 'text', (c) => c.notNull().defaultTo('[]'))
      .execute();
  }
  await db.schema.alterTable('workouts_exercises').addColumn('removed_set_ids', 'text').execute();
  for (const table of ['workouts_exercises_users_scores', 'history_values']) {
    await db.schema.alterTable(table).addColumn('set_id', 'text').execute();
  }
}

export async function up(db: AnyDb): Promise<void> {
  const run = async (trx: AnyDb) => {
    await addColumns(trx);
    await giveRowIds(trx, 'workouts_exercises');
    await giveRowIds(trx, 'history_exercises');
    await giveValueIds(
      trx,
      'workouts_exercises_users_scores',
      'workouts_exercises',
      'workouts_exercise_id',
    );
    await giveValueIds(trx, 'history_values', 'history_exercises', 'history_exercise_id');
  };
  // PostgreSQL runs each migration in a transaction already; SQLite does not.
  await (db.isTransaction ? run(db) : db.transaction().execute(run));
}

export async function down(db: AnyDb): Promise<void> {
  for (const [table, column] of [
    ['history_values', 'set_id'],
    ['workouts_exercises_users_scores', 'set_id'],
    ['workouts_exercises', 'removed_set_ids'],
    ['history_exercises', 'set_ids'],
    ['workouts_exercises', 'set_ids'],
  ]) {
    await db.schema.alterTable(table).dropColumn(column).execute();
  }
}
