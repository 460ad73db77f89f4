import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDatabase } from '../src/db/createDatabase.ts';
import type { Database } from '../src/db/schema.ts';
import { sqliteHandle } from '../src/db/sqliteHandle.ts';

let dir: string;
let db: Kysely<Database>;
let raw: SQLite.Database;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vtx-batch-'));
  db = createDatabase({ databaseUrl: `sqlite:${path.join(dir, 'batch.db')}` });
  raw = sqliteHandle(db)!.raw;
  raw.exec('CREATE TABLE notes (text TEXT NOT NULL)');
});

afterEach(async () => {
  await db.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
});

const batch = () => sqliteHandle(db)!.batch;
const insert = (text: string) => raw.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
const texts = (handle: SQLite.Database = raw) =>
  handle
    .prepare('SELECT text FROM notes ORDER BY rowid')
    .all()
    .map((row) => (row as { text: string }).text);

describe('the shared transaction of a turn', () => {
  it('keeps each write atomic on its own: a failing job leaves nothing, the others stand', async () => {
    const refused = new Error('refused');
    const outcomes = await Promise.allSettled([
      batch().write(() => insert('first')),
      batch().write(() => {
        insert('half-done');
        throw refused;
      }),
      batch().read(() => {
        throw new Error('read failed');
      }),
      batch().write(() => insert('third')),
      batch().read(() => texts()),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(outcomes[1]).toMatchObject({ reason: refused });
    expect(outcomes[4]).toMatchObject({ value: ['first', 'third'] });
    expect(texts()).toEqual(['first', 'third']);
  });

  it('answers a write only once another connection can read it', async () => {
    const other = new SQLite(path.join(dir, 'batch.db'), { readonly: true });
    try {
      await batch().write(() => insert('committed'));
      expect(texts(other)).toEqual(['committed']);
    } finally {
      other.close();
    }
  });

  it('waits for a Kysely transaction that holds the connection instead of joining it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const rolledBack = db
      .transaction()
      .execute(async (trx) => {
        await trx
          .insertInto('notes' as never)
          .values({ text: 'rolled back' } as never)
          .execute();
        await gate;
        throw new Error('roll back');
      })
      .catch(() => 'rolled back');
    await new Promise((resolve) => setImmediate(resolve));
    let written = false;
    const write = batch()
      .write(() => insert('batched'))
      .then(() => (written = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(written).toBe(false);
    release();
    await Promise.all([rolledBack, write]);
    expect(texts()).toEqual(['batched']);
  });
});
