import type { Kysely } from 'kysely';
import { withId } from '../dialect.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Entries outlive what they name (a deleted member takes their tickets and messages along),
  // so the ids they keep are plain numbers, not references.
  await withId(db, db.schema.createTable('staff_actions'))
    .addColumn('staff_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
    .addColumn('actor', 'text', (col) => col.notNull())
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('summary', 'text', (col) => col.notNull())
    .addColumn('ticket_id', 'integer')
    .addColumn('message_id', 'integer')
    .addColumn('account_id', 'integer')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('staff_actions_created_at')
    .on('staff_actions')
    .column('created_at')
    .execute();
  await db.schema
    .createIndex('staff_actions_message_id')
    .on('staff_actions')
    .column('message_id')
    .execute();
  await db.schema.createIndex('tickets_updated_at').on('tickets').column('updated_at').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('tickets_updated_at').execute();
  await db.schema.dropTable('staff_actions').execute();
}
