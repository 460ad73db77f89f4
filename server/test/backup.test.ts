import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { sqliteHandle } from '../src/db/sqliteHandle.ts';
import type { Member } from './fixture.ts';
import { caller, createWorkout, insertCatalog, onPostgres, signUp, testServer } from './fixture.ts';

const run = promisify(execFile);
const cli = path.resolve(import.meta.dirname, '../src/backup/cli.ts');
const tsx = path.resolve(import.meta.dirname, '../../node_modules/.bin/tsx');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-backup-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const backup = (databaseUrl: string, ...args: string[]) =>
  run(tsx, [cli, ...args], { env: { ...process.env, DATABASE_URL: databaseUrl } });

// Everything the calendar and a day's history show of the member.
async function history(m: Member) {
  const days = (await m.call<string[]>('GET', 'history')).body.data;
  const shown = [];
  for (const day of days) {
    const workouts = (await m.call<{ id: number }[]>('GET', `history/workouts?date=${day}`)).body
      .data;
    for (const { id } of workouts) {
      shown.push({ day, workout: (await m.call('GET', `history/workout/${id}/${day}`)).body.data });
    }
  }
  return { days, shown };
}

describe.skipIf(onPostgres)('npm run backup', () => {
  it('copies the database while members save, and a server on the copy shows the same history', async () => {
    const databaseUrl = `sqlite:${path.join(dir, 'live.db')}`;
    const app = await testServer({ databaseUrl });
    // What members save stays in the write-ahead log, where a copy of the file alone misses it.
    sqliteHandle(app.db)!.raw.pragma('wal_autocheckpoint = 0');
    const catalog = await insertCatalog(app);
    const m = await signUp(app);
    const workout = await createWorkout(m, [catalog.bench]);
    const save = (member: Member, weId: number, value: number) =>
      member.call('PUT', `workouts_exercises/${weId}`, {
        sets: 1,
        workouts_exercises_users_scores_attributes: [
          {
            score_id: catalog.score.weight,
            kind: 'weight',
            unit_score_type: 'pounds',
            score_value: String(value),
            set: 1,
          },
        ],
      });
    expect((await save(m, workout.workouts_exercises[0].id, 100)).status).toBe(200);
    await m.call('PUT', `workouts/${workout.id}/finish`, { id: workout.id });
    const kept = await history(m);
    expect(kept.shown).toHaveLength(1);

    // Another member saves over and over while the copy is made.
    const other = await signUp(app);
    const open = await createWorkout(other, [catalog.bench], 'Open');
    let saving = true;
    let saves = 0;
    const savingLoop = (async () => {
      while (saving) {
        saves += 1;
        expect((await save(other, open.workouts_exercises[0].id, saves)).status).toBe(200);
      }
    })();
    const file = path.join(dir, 'copy.db');
    const { stdout } = await backup(databaseUrl, file).finally(() => (saving = false));
    await savingLoop;
    expect(stdout).toContain(`to ${file}`);
    expect(saves).toBeGreaterThan(1);
    expect(fs.readdirSync(dir).filter((name) => name.includes('partial'))).toEqual([]);

    // Restored as an operator would: the copy put where a server's database is.
    const restored = path.join(dir, 'restored.db');
    fs.copyFileSync(file, restored);
    const again = await testServer({ databaseUrl: `sqlite:${restored}` });
    expect(await history({ ...m, call: caller(again, m.headers) })).toEqual(kept);
  });

  it.each([
    ['no file', 'sqlite:./x.db', [], /Usage: npm run backup -- FILE/],
    ['a database in memory', 'sqlite::memory:', [path.join(dir, 'out.db')], /names no SQLite file/],
    ['PostgreSQL', 'postgres://localhost/x', [path.join(dir, 'out.db')], /names no SQLite file/],
    [
      'a database that is not there',
      `sqlite:${path.join(dir, 'none.db')}`,
      [path.join(dir, 'out.db')],
      /failed/,
    ],
  ])('refuses %s', async (_case, databaseUrl, args, message) => {
    const failed = await backup(databaseUrl, ...args).then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failed?.code).toBe(1);
    expect(`${failed?.stdout}${failed?.stderr}`).toMatch(message);
    expect(fs.existsSync(path.join(dir, 'none.db'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'out.db'))).toBe(false);
  });
});
