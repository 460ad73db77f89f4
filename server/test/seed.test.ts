import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSession } from '../src/auth/sessions.ts';
import { passwordMatches } from '../src/auth/passwords.ts';
import { DEMO_EMAIL } from '../src/seed/data/demo.ts';
import { demoPassword } from '../src/seed/demoPassword.ts';
import { seedBase } from '../src/seed/seedBase.ts';
import { ensureDemo, seedDemo } from '../src/seed/seedDemo.ts';
import { sessionHeaders, testServer } from './fixture.ts';

const now = new Date('2026-03-15T10:00:00Z');
const app = await testServer();
await seedBase(app.db);
await seedDemo(app.db, 'demo secret', { now });

async function counts() {
  const tables = [
    'scores',
    'body_parts',
    'categories',
    'exercises',
    'exercises_scores',
    'programs',
    'workouts',
    'workouts_exercises',
    'users',
    'tickets',
    'messages',
  ] as const;
  const result: Record<string, number> = {};
  for (const table of tables) {
    const row = await app.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    result[table] = Number(row.n);
  }
  return result;
}

describe('base seed', () => {
  it('holds the six score kinds and a shared catalog of over 120 exercises, each measured', async () => {
    const kinds = await app.db.selectFrom('scores').select('kind').orderBy('kind').execute();
    expect(kinds.map((k) => k.kind)).toEqual([
      'calories',
      'distance',
      'reps',
      'rounds',
      'time',
      'weight',
    ]);
    const unmeasured = await app.db
      .selectFrom('exercises')
      .select('name')
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('exercises_scores')
              .select('id')
              .whereRef('exercise_id', '=', 'exercises.id'),
          ),
        ),
      )
      .execute();
    expect(unmeasured).toEqual([]);
    const shared = await app.db
      .selectFrom('exercises')
      .select(['user_id', 'video_id'])
      .where('user_id', 'is', null)
      .execute();
    expect(shared.length).toBeGreaterThanOrEqual(120);
    expect(shared.every((e) => e.video_id === null)).toBe(true);
  });

  it.each([
    ['Running', 'Legs', 'Cardio', ['distance', 'time']],
    ['Barbell Bench Press', 'Chest', 'Barbell', ['weight', 'reps']],
    ['Plank', 'Core', 'Bodyweight', ['time']],
    ['Assault Bike', 'Full Body', 'Cardio', ['calories', 'time']],
    ['Pull-Up', 'Back', 'Bodyweight', ['reps']],
  ])('measures %s on %s (%s) by %j', async (name, bodyPart, category, kinds) => {
    const rows = await app.db
      .selectFrom('exercises')
      .innerJoin('body_parts', 'body_parts.id', 'exercises.body_part_id')
      .innerJoin('categories', 'categories.id', 'exercises.category_id')
      .innerJoin('exercises_scores', 'exercises_scores.exercise_id', 'exercises.id')
      .innerJoin('scores', 'scores.id', 'exercises_scores.score_id')
      .select(['body_parts.name as body_part', 'categories.name as category', 'scores.kind'])
      .where('exercises.name', '=', name)
      .orderBy('exercises_scores.position')
      .execute();
    expect(rows.map((r) => r.kind)).toEqual(kinds);
    expect(rows[0]).toMatchObject({ body_part: bodyPart, category });
  });

  it('holds templates with a workout for every day of every week, each with exercises', async () => {
    const templates = await app.db
      .selectFrom('programs')
      .select(['id', 'name', 'weeks', 'days'])
      .where('is_template', '=', 1)
      .orderBy('id')
      .execute();
    expect(templates.map((t) => t.name)).toEqual([
      'Full Body Beginner',
      'Strength 5x5',
      'Push Pull Legs',
      'Conditioning Block',
    ]);
    for (const template of templates) {
      const workouts = await app.db
        .selectFrom('workouts')
        .select((eb) => [
          'week',
          'day',
          eb
            .selectFrom('workouts_exercises')
            .select((inner) => inner.fn.countAll<number>().as('n'))
            .whereRef('workouts_exercises.workout_id', '=', 'workouts.id')
            .as('exercises'),
        ])
        .where('program_id', '=', template.id)
        .orderBy('week')
        .orderBy('day')
        .execute();
      const expected = Array.from({ length: template.weeks }, (_, w) =>
        Array.from({ length: template.days }, (_, d) => `${w + 1}/${d + 1}`),
      ).flat();
      expect(workouts.map((w) => `${w.week}/${w.day}`)).toEqual(expected);
      expect(workouts.every((w) => Number(w.exercises) >= 3)).toBe(true);
    }
  });

  it('changes nothing when run again', async () => {
    const before = await counts();
    await seedBase(app.db);
    await seedDemo(app.db, 'another', { now });
    expect(await counts()).toEqual(before);
  });
});

describe('demo member', () => {
  async function demoHeaders() {
    const demo = await app.db
      .selectFrom('users')
      .select(['id', 'email'])
      .where('email', '=', DEMO_EMAIL)
      .executeTakeFirstOrThrow();
    return { id: demo.id, headers: sessionHeaders({ ...(await createSession(app.db, demo, 1)) }) };
  }

  it('has weeks of finished workouts with values, all on past days', async () => {
    const { id } = await demoHeaders();
    const performances = await app.db
      .selectFrom('performances')
      .select((eb) => [
        'day',
        'finished_at',
        eb
          .selectFrom('workouts_exercises_users_scores')
          .select((inner) => inner.fn.countAll<number>().as('n'))
          .whereRef('performance_id', '=', 'performances.id')
          .as('values'),
      ])
      .where('user_id', '=', id)
      .execute();
    const days = performances.map((p) => p.day ?? '').sort();
    expect(performances.every((p) => p.finished_at !== null && Number(p.values) > 0)).toBe(true);
    expect(days.at(-1)! < '2026-03-15').toBe(true);
    expect(days[0] <= '2026-02-20').toBe(true);
  });

  it('follows a program partway through its current round', async () => {
    const { id } = await demoHeaders();
    const [program] = await app.db
      .selectFrom('programs')
      .innerJoin('programs_rounds', 'programs_rounds.program_id', 'programs.id')
      .select([
        'programs.id',
        'programs.confirmed',
        'programs_rounds.id as round_id',
        'programs_rounds.end_at',
      ])
      .where('programs.user_id', '=', id)
      .execute();
    expect(program).toMatchObject({ confirmed: 1, end_at: null });
    const done = await app.db
      .selectFrom('programs_rounds_workouts')
      .select('workout_id')
      .where('round_id', '=', program.round_id)
      .execute();
    const all = await app.db
      .selectFrom('workouts')
      .select('id')
      .where('program_id', '=', program.id)
      .execute();
    expect(done.length).toBeGreaterThan(0);
    expect(done.length).toBeLessThan(all.length);
  });

  it('has an answered ticket and three messages of which two are unread', async () => {
    const { headers } = await demoHeaders();
    const get = (url: string) => app.inject({ method: 'GET', url: `/api/v1/${url}`, headers });
    const [ticket] = (await get('tickets')).json().data;
    const detail = (await get(`tickets/${ticket.id}`)).json().data;
    expect(
      detail.tickets.map((m: { created_by: { staff: boolean } }) => m.created_by.staff),
    ).toEqual([false, true]);
    expect((await get('messages')).json().data).toHaveLength(3);
    expect((await get('messages/unread_messages')).json().data).toHaveLength(2);
  });

  it('takes a new password on an existing demo member', async () => {
    await ensureDemo(app.db, 'changed password', { now });
    const demo = await app.db
      .selectFrom('users')
      .select('password_hash')
      .where('email', '=', DEMO_EMAIL)
      .executeTakeFirstOrThrow();
    expect(await passwordMatches(demo.password_hash, 'changed password')).toBe(true);
  });
});

describe('demo password', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-password-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes DEMO_PASSWORD when set, and writes no file', () => {
    const file = path.join(dir, 'from-env');
    expect(demoPassword(' given ', file)).toBe('given');
    expect(fs.existsSync(file)).toBe(false);
  });

  it('makes one at random once, keeps it for its owner only, and gives it back after', () => {
    const file = path.join(dir, 'data', 'demo-password');
    const first = demoPassword(undefined, file);
    expect(first.length).toBeGreaterThanOrEqual(12);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(demoPassword('', file)).toBe(first);
  });
});
