import { beforeAll, describe, expect, it } from 'vitest';
import { markWorkoutComplete } from '../src/domain/programProgress.ts';
import type {
  ProgramRecord,
  ProgramRoundsRecord,
  ProgramSummary,
  RoundHistoryRecord,
} from '@vantorix/contract/schemas/programs.ts';
import type { WorkoutDetailRecord } from '@vantorix/contract/schemas/training.ts';
import { insertExercise, insertTemplate, signUp, testServer, type Call } from './fixture.ts';

const app = await testServer();
const call: Call<ProgramRecord> = (await signUp(app)).call;

async function create(weeks: number, days: number, name = 'Base') {
  const { status, body } = await call('POST', 'programs', { name, weeks, days_per_week: days });
  expect(status).toBe(201);
  return body.data;
}

const countPrograms = async () =>
  Number(
    (
      await app.db
        .selectFrom('programs')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('creating a program', () => {
  it('lays out weeks x days empty workouts, unconfirmed, with nothing done', async () => {
    const program = await create(2, 3, '  Summer block ');
    expect(program).toMatchObject({
      name: 'Summer block',
      weeks: 2,
      days_per_week: 3,
      template: false,
      confirmed: false,
      current_progress: { percent: 0, completed: 0, total: 6 },
    });
    expect(program.current_round_id).toEqual(expect.any(Number));
    expect(
      program.workouts.map((w) => [w.name, w.week, w.day, w.order_by, w.exercises_count]),
    ).toEqual([
      ['Week 1 Day 1', 1, 1, 1, 0],
      ['Week 1 Day 2', 1, 2, 2, 0],
      ['Week 1 Day 3', 1, 3, 3, 0],
      ['Week 2 Day 1', 2, 1, 1, 0],
      ['Week 2 Day 2', 2, 2, 2, 0],
      ['Week 2 Day 3', 2, 3, 3, 0],
    ]);
    expect(program.workouts.every((w) => w.program_id === program.id && !w.confirmed)).toBe(true);
  });

  it.each([
    ['weeks 0', { name: 'P', weeks: 0, days_per_week: 3 }, 'weeks'],
    ['weeks 53', { name: 'P', weeks: 53, days_per_week: 3 }, 'weeks'],
    ['a huge number of weeks', { name: 'P', weeks: 1e15, days_per_week: 3 }, 'weeks'],
    ['negative days', { name: 'P', weeks: 2, days_per_week: -1 }, 'days_per_week'],
    ['eight days', { name: 'P', weeks: 2, days_per_week: 8 }, 'days_per_week'],
    ['fractional days', { name: 'P', weeks: 2, days_per_week: 2.5 }, 'days_per_week'],
    ['weeks as text', { name: 'P', weeks: '3', days_per_week: 3 }, 'weeks'],
    ['a blank name', { name: '   ', weeks: 2, days_per_week: 3 }, 'name'],
    ['a name of 121 characters', { name: 'x'.repeat(121), weeks: 2, days_per_week: 3 }, 'name'],
    ['a name that is a number', { name: 5, weeks: 2, days_per_week: 3 }, 'name'],
    ['no name', { weeks: 2, days_per_week: 3 }, 'name'],
  ])('refuses %s and creates nothing', async (_case, payload, field) => {
    const before = await countPrograms();
    const { status, body } = await call('POST', 'programs', payload);
    expect(status).toBe(422);
    expect(body.errors[field]).toEqual([expect.any(String)]);
    expect(await countPrograms()).toBe(before);
  });
});

describe('listing programs', () => {
  it('pages the member own programs, newest first, with total and per-page headers', async () => {
    const mine = (await signUp(app)).call;
    for (const name of ['A', 'B', 'C']) {
      await mine('POST', 'programs', { name, weeks: 1, days_per_week: 1 });
    }
    const first = await mine<ProgramSummary[]>('GET', 'programs?page=1&per_page=2');
    expect(first.status).toBe(200);
    expect(first.body.data.map((p) => p.name)).toEqual(['C', 'B']);
    expect(first.body.data[0]).toEqual({
      id: expect.any(Number),
      name: 'C',
      weeks: 1,
      days_per_week: 1,
      template: false,
      confirmed: false,
    });
    expect([first.headers.total, first.headers['per-page']]).toEqual(['3', '2']);
    const second = await mine<ProgramSummary[]>('GET', 'programs?page=2&per_page=2');
    expect(second.body.data.map((p) => p.name)).toEqual(['A']);
    expect((await mine('GET', 'programs')).headers['per-page']).toBe('10');
  });

  it.each(['page=0', 'per_page=0', 'per_page=101', 'page=abc'])('refuses %s', async (query) => {
    expect((await call('GET', `programs?${query}`)).status).toBe(422);
  });
});

describe('changing a program', () => {
  it('renames, confirms (its workouts follow) and deletes with its workouts', async () => {
    const program = await create(1, 2);
    const renamed = await call('PUT', `programs/${program.id}`, { name: 'Renamed' });
    expect(renamed.status).toBe(200);
    expect(renamed.body.data.name).toBe('Renamed');
    expect((await call('GET', `programs/${program.id}/min`)).body.data).toEqual({
      id: program.id,
      name: 'Renamed',
      weeks: 1,
      days_per_week: 2,
    });

    const confirmed = await call('PUT', `programs/${program.id}/confirm`);
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data.confirmed).toBe(true);
    expect(confirmed.body.data.workouts.map((w) => w.confirmed)).toEqual([true, true]);

    expect((await call('DELETE', `programs/${program.id}`)).status).toBe(200);
    expect((await call('GET', `programs/${program.id}`)).status).toBe(404);
    const left = await app.db
      .selectFrom('workouts')
      .select('id')
      .where('program_id', '=', program.id)
      .execute();
    expect(left).toEqual([]);
  });

  it.each([
    ['blank', { name: '' }],
    ['too long', { name: 'y'.repeat(121) }],
    ['not text', { name: ['a'] }],
  ])('refuses a %s name and keeps the old one', async (_case, payload) => {
    const program = await create(1, 1, 'Kept');
    expect((await call('PUT', `programs/${program.id}`, payload)).status).toBe(422);
    expect((await call('GET', `programs/${program.id}`)).body.data.name).toBe('Kept');
  });

  it.each(['0', '-1', '2147483648', '99999999999999999999', 'abc'])(
    'refuses the path id %s without a fault',
    async (id) => {
      const { status } = await call('GET', `programs/${id}`);
      expect(status).toBeGreaterThanOrEqual(400);
      expect(status).toBeLessThan(500);
    },
  );
});

describe('days of a week', () => {
  it('adds days up to seven and refuses the eighth', async () => {
    const program = await create(2, 6);
    const added = await call('GET', `programs/addday/${program.id}/2`);
    expect(added.status).toBe(200);
    const week2 = added.body.data.workouts.filter((w) => w.week === 2);
    expect(week2.at(-1)).toMatchObject({ name: 'Week 2 Day 7', day: 7, order_by: 7 });
    expect(added.body.data.current_progress.total).toBe(13);
    // The card counts the days of the fullest week as it is now.
    expect(added.body.data.days_per_week).toBe(7);
    const listed = (await call<ProgramSummary[]>('GET', 'programs')).body.data;
    expect(listed.find((p) => p.id === program.id)?.days_per_week).toBe(7);
    expect((await call('GET', `programs/${program.id}/min`)).body.data.days_per_week).toBe(7);

    const eighth = await call('GET', `programs/addday/${program.id}/2`);
    expect(eighth.status).toBe(422);
    expect(eighth.body.errors.week).toEqual(['A week has at most 7 days.']);
    const after = await call('GET', `programs/${program.id}`);
    expect(after.body.data.workouts.filter((w) => w.week === 2)).toHaveLength(7);
    const [dropped] = after.body.data.workouts.filter((w) => w.week === 2);
    expect((await call('DELETE', `workouts/${dropped.id}`)).status).toBe(200);
    expect((await call('GET', `programs/${program.id}`)).body.data.days_per_week).toBe(6);
  });

  it.each(['3', '0', '60'])('refuses adding to week %s of a two-week program', async (week) => {
    const program = await create(2, 1);
    expect((await call('GET', `programs/addday/${program.id}/${week}`)).status).toBe(422);
    expect((await call('GET', `programs/${program.id}`)).body.data.workouts).toHaveLength(2);
  });

  const order = (program: ProgramRecord, week: number) =>
    program.workouts
      .filter((w) => w.week === week)
      .sort((a, b) => Number(a.order_by) - Number(b.order_by))
      .map((w) => w.day);

  it('moves a workout left and right within its week only', async () => {
    const program = await create(2, 3);
    const [d1, , d3] = program.workouts;
    const right = await call('GET', `programs/${program.id}/flip/${d1.id}/1/right`);
    expect(right.status).toBe(200);
    expect(order(right.body.data, 1)).toEqual([2, 1, 3]);
    expect(order(right.body.data, 2)).toEqual([1, 2, 3]);
    const left = await call('GET', `programs/${program.id}/flip/${d3.id}/1/left`);
    expect(order(left.body.data, 1)).toEqual([2, 3, 1]);
  });

  it.each([
    ['the first one left', 0, 'left'],
    ['the last one right', 2, 'right'],
  ])('refuses moving %s and changes nothing', async (_case, index, direction) => {
    const program = await create(1, 3);
    const workout = program.workouts[index];
    const moved = await call('GET', `programs/${program.id}/flip/${workout.id}/1/${direction}`);
    expect(moved.status).toBe(422);
    expect(order((await call('GET', `programs/${program.id}`)).body.data, 1)).toEqual([1, 2, 3]);
  });

  it('refuses a wrong week, an unknown direction and a workout of another program', async () => {
    const program = await create(2, 2);
    const other = await create(1, 2);
    const w = program.workouts[0];
    expect((await call('GET', `programs/${program.id}/flip/${w.id}/2/right`)).status).toBe(422);
    expect((await call('GET', `programs/${program.id}/flip/${w.id}/1/up`)).status).toBe(422);
    expect((await call('GET', `programs/${other.id}/flip/${w.id}/1/right`)).status).toBe(404);
  });
});

describe('progress and rounds', () => {
  const finish = async (id: number) =>
    expect((await call('PUT', `workouts/${id}/finish`, { id })).status).toBe(200);
  const percent = async (id: number) =>
    (await call('GET', `programs/${id}`)).body.data.current_progress.percent;

  it('counts completed workouts of the running round, then starts over on restart', async () => {
    const program = await create(1, 3);
    await call('PUT', `programs/${program.id}/confirm`);
    const [a, b, c] = program.workouts.map((w) => w.id);

    await finish(a);
    await finish(a);
    expect(await percent(program.id)).toBe(33);
    await finish(b);
    const two = (await call('GET', `programs/${program.id}`)).body.data;
    expect(two.current_progress).toEqual({ percent: 66, completed: 2, total: 3 });
    expect(two.workouts.map((w) => w.current_score_complete)).toEqual([true, true, false]);

    const restarted = await call('PUT', `programs/${program.id}/restart`);
    expect(restarted.status).toBe(200);
    expect(restarted.body.data.current_progress.percent).toBe(0);
    expect(restarted.body.data.current_round_id).not.toBe(program.current_round_id);

    await finish(c);
    expect(await percent(program.id)).toBe(33);

    const history = (await call<ProgramRoundsRecord>('GET', `programs/${program.id}/history`)).body
      .data;
    expect(history.name).toBe('Base');
    const rounds = history.programs_users_rounds;
    expect(rounds).toHaveLength(2);
    const ended = rounds.find((r) => r.end_at !== null);
    const running = rounds.find((r) => r.end_at === null);
    expect(ended?.id).toBe(program.current_round_id);
    expect(running?.id).toBe(restarted.body.data.current_round_id);

    const first = (await call<RoundHistoryRecord>('GET', `programs/round_history/${ended?.id}`))
      .body.data;
    expect(first.name).toBe('Base');
    expect(first.workouts.map((w) => w.current_score_complete)).toEqual([true, true, false]);
  });

  it('ignores workouts that belong to no program', async () => {
    const rows = await app.db.selectFrom('programs_rounds_workouts').select('id').execute();
    const at = new Date().toISOString();
    const own = await app.db
      .insertInto('workouts')
      .values({
        name: 'Own',
        user_id: null,
        program_id: null,
        week: null,
        day: null,
        order_by: null,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await markWorkoutComplete(app.db, own.id, new Date());
    await markWorkoutComplete(app.db, 2_000_000, new Date());
    expect(await app.db.selectFrom('programs_rounds_workouts').select('id').execute()).toHaveLength(
      rows.length,
    );
  });
});

describe('templates', () => {
  let templateId: number;
  beforeAll(async () => {
    ({ templateId } = await insertTemplate(app));
  });

  it('lists templates and shows one read-only, without progress', async () => {
    const list = await call<ProgramSummary[]>('GET', 'programs_templates?per_page=5');
    expect(list.status).toBe(200);
    expect(list.body.data).toContainEqual({
      id: templateId,
      name: 'Strong Legs',
      weeks: 1,
      days_per_week: 2,
      template: true,
      confirmed: true,
    });
    expect(list.headers.total).toBe('1');
    const shown = (await call('GET', `programs/${templateId}`)).body.data;
    expect(shown).toMatchObject({ template: true, current_round_id: null });
    expect(shown.workouts[0]).toMatchObject({
      exercises_count: 1,
      allow_edit: false,
      confirmed: false,
      minified_exercises: [{ name: 'Squat', quantity: 3 }],
    });
    expect(
      (await call<ProgramSummary[]>('GET', 'programs')).body.data.map((p) => p.id),
    ).not.toContain(templateId);
  });

  it('starts an unconfirmed copy with the workouts and their exercises', async () => {
    const started = await call('POST', `programs_templates/${templateId}/start_program`);
    expect(started.status).toBe(201);
    const copy = started.body.data;
    expect(copy).toMatchObject({
      name: 'Strong Legs',
      template: false,
      confirmed: false,
      current_progress: { percent: 0, total: 2 },
    });
    expect(copy.id).not.toBe(templateId);
    expect(copy.current_round_id).toEqual(expect.any(Number));
    expect(copy.workouts.map((w) => [w.name, w.day, w.exercises_count, w.allow_edit])).toEqual([
      ['Legs 1', 1, 1, true],
      ['Legs 2', 2, 0, true],
    ]);
    const copied = await app.db
      .selectFrom('workouts_exercises')
      .select(['sets', 'reps', 'notes', 'weight_unit_score_type'])
      .where('workout_id', '=', copy.workouts[0].id)
      .execute();
    expect(copied).toEqual([
      { sets: 3, reps: 5, notes: 'Deep', weight_unit_score_type: 'kilograms' },
    ]);
    const template = (await call('GET', `programs/${templateId}`)).body.data;
    expect(template.workouts.map((w) => w.id)).not.toContain(copy.workouts[0].id);
  });

  it('starts nothing from a member program', async () => {
    const own = await create(1, 1);
    expect((await call('POST', `programs_templates/${own.id}/start_program`)).status).toBe(404);
  });

  it.each([
    ['PUT', 'programs/:id', { name: 'Mine now' }],
    ['DELETE', 'programs/:id', undefined],
    ['PUT', 'programs/:id/confirm', undefined],
    ['PUT', 'programs/:id/restart', undefined],
    ['GET', 'programs/:id/history', undefined],
    ['GET', 'programs/addday/:id/1', undefined],
  ] as const)('keeps members from %s %s of a template', async (method, path, payload) => {
    const { status } = await call(method, path.replace(':id', String(templateId)), payload);
    expect(status).toBe(404);
    const template = (await call('GET', `programs/${templateId}`)).body.data;
    expect(template).toMatchObject({ name: 'Strong Legs', template: true });
    expect(template.workouts).toHaveLength(2);
  });
});

describe('a round history', () => {
  it('shows each workout with the values of its last performance finished in that round', async () => {
    const { exerciseId, scoreId } = await insertExercise(app);
    const program = await create(1, 2, 'Recorded');
    await call('PUT', `programs/${program.id}/confirm`);
    const [day1] = program.workouts;
    const edited = await call<WorkoutDetailRecord>('PATCH', `workouts/${day1.id}`, {
      workouts_exercises_attributes: [{ exercise_id: exerciseId, sets: 2, reps: 5 }],
    });
    const weId = edited.body.data.workouts_exercises[0].id;
    const perform = async (value: string) => {
      const saved = await call('PUT', `workouts_exercises/${weId}`, {
        workouts_exercises_users_scores_attributes: [
          { score_id: scoreId, unit_score_type: 'pounds', score_value: value, set: 1 },
        ],
      });
      expect(saved.status).toBe(200);
      expect((await call('PUT', `workouts/${day1.id}/finish`, { id: day1.id })).status).toBe(200);
    };
    await perform('90');
    await perform('100');
    await call('PUT', `programs/${program.id}/restart`);
    await perform('120');

    const rounds = (await call<ProgramRoundsRecord>('GET', `programs/${program.id}/history`)).body
      .data.programs_users_rounds;
    const valuesOf = async (roundId: number) => {
      const history = await call<RoundHistoryRecord>('GET', `programs/round_history/${roundId}`);
      expect(history.status).toBe(200);
      return history.body.data.workouts.map((w) =>
        w.workouts_exercises.map((e) =>
          e.workouts_exercises_users_scores.map((v) => [v.set, v.score_value, v.unit_score_type]),
        ),
      );
    };
    const ended = rounds.find((r) => r.end_at !== null)!;
    const running = rounds.find((r) => r.end_at === null)!;
    expect(await valuesOf(ended.id)).toEqual([[[[1, '100', 'pounds']]], []]);
    expect(await valuesOf(running.id)).toEqual([[[[1, '120', 'pounds']]], []]);
  });
});
