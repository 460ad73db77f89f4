import type { Kysely } from 'kysely';
import { withId } from '../dialect.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('tickets'))
    .addColumn('user_id', 'integer', (col) =>
      col.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull().defaultTo('open'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('tickets_user_id').on('tickets').column('user_id').execute();
  await db.schema.createIndex('tickets_status').on('tickets').column('status').execute();

  await withId(db, db.schema.createTable('tickets_messages'))
    .addColumn('ticket_id', 'integer', (col) =>
      col.notNull().references('tickets.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('tickets_messages_ticket_id')
    .on('tickets_messages')
    .column('ticket_id')
    .execute();

  await withId(db, db.schema.createTable('messages'))
    .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('link_to', 'text')
    .addColumn('link_text', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('messages_user_id').on('messages').column('user_id').execute();

  await withId(db, db.schema.createTable('messages_reads'))
    .addColumn('message_id', 'integer', (col) =>
      col.notNull().references('messages.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (col) =>
      col.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('read_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('messages_reads_message_user', ['message_id', 'user_id'])
    .execute();
  await db.schema
    .createIndex('messages_reads_user_id')
    .on('messages_reads')
    .column('user_id')
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('messages_reads').execute();
  await db.schema.dropTable('messages').execute();
  await db.schema.dropTable('tickets_messages').execute();
  await db.schema.dropTable('tickets').execute();
}
