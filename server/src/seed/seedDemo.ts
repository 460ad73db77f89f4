import { randomBytes } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { hashPassword, passwordMatches } from '../auth/passwords.ts';
import type { Database } from '../db/schema.ts';
import { DEFAULT_UNIT } from '@vantorix/contract';
import type { ScoreKind } from '../db/tables/training.ts';
import { recordPerformances } from '../domain/historySnapshots.ts';
import { keepProgress } from '../domain/records.ts';
import { fitSetIds, readSetIds, setIdAt, setIdsText } from '../domain/setIds.ts';
import {
  DEMO_EMAIL,
  DEMO_MESSAGES,
  DEMO_PROFILE,
  DEMO_PROGRAM,
  DEMO_TICKET,
  DEMO_WORKOUTS,
  SUPPORT_EMAIL,
  SUPPORT_PROFILE,
  type DemoExercise,
} from './data/demo.ts';
import { PROGRAM_TEMPLATES } from './data/templates.ts';
import { insertProgramWorkouts, sharedExerciseIds } from './seedBase.ts';

type Trx = Transaction<Database>;

export interface DemoOptions {
  now?: Date;
  timeZone?: string;
}

const DAY_MS = 86_400_000;
// Recorded weights and distances are kept in the units a European gym uses.
const UNIT: Record<ScoreKind, string> = { ...DEFAULT_UNIT, weight: 'kilograms' };

function dayText(at: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

// A workout done `daysAgo` days before `now`, in the early evening (UTC).
function sessionTimes(now: Date, daysAgo: number, minutes: number) {
  const day = new Date(now.getTime() - daysAgo * DAY_MS);
  day.setUTCHours(17, 0, 0, 0);
  return { started: day, finished: new Date(day.getTime() + minutes * 60_000) };
}

async function exerciseKinds(trx: Trx, workoutId: number) {
  return trx
    .selectFrom('workouts_exercises')
    .innerJoin('exercises', 'exercises.id', 'workouts_exercises.exercise_id')
    .innerJoin('exercises_scores', 'exercises_scores.exercise_id', 'exercises.id')
    .innerJoin('scores', 'scores.id', 'exercises_scores.score_id')
    .select([
      'workouts_exercises.id as workouts_exercise_id',
      'workouts_exercises.sets',
      'workouts_exercises.set_ids',
      'workouts_exercises.reps',
      'exercises.name',
      'scores.id as score_id',
      'scores.kind',
    ])
    .where('workouts_exercises.workout_id', '=', workoutId)
    .orderBy('workouts_exercises.position')
    .orderBy('exercises_scores.position')
    .execute();
}

type Values = (row: { name: string; kind: ScoreKind; reps: number }) => number | undefined;

/** Records a finished performance of a workout with one value per set and measure. */
async function recordSession(
  trx: Trx,
  userId: number,
  workout: { id: number; roundId: number | null },
  at: { started: Date; finished: Date },
  timeZone: string,
  values: Values,
): Promise<void> {
  const workoutId = workout.id;
  const performance = await trx
    .insertInto('performances')
    .values({
      workout_id: workoutId,
      user_id: userId,
      started_at: at.started.toISOString(),
      finished_at: at.finished.toISOString(),
      day: dayText(at.finished, timeZone),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const rows = (await exerciseKinds(trx, workoutId)).flatMap((row) => {
    const value = values(row);
    if (value === undefined) return [];
    const setIds = readSetIds(row.set_ids);
    return Array.from({ length: row.sets }, (_, index) => ({
      performance_id: performance.id,
      workouts_exercise_id: row.workouts_exercise_id,
      score_id: row.score_id,
      set: index + 1,
      set_id: setIdAt(setIds, index + 1),
      value: String(value),
      unit: UNIT[row.kind],
    }));
  });
  if (rows.length) await trx.insertInto('workouts_exercises_users_scores').values(rows).execute();
  await keepProgress(
    trx,
    await recordPerformances(trx, [
      { id: performance.id, roundId: workout.roundId, complete: true },
    ]),
  );
}

function progression(exercise: DemoExercise, session: number, kind: ScoreKind) {
  if (kind === 'rounds') return undefined;
  const start = exercise.start[kind];
  if (start === undefined) return undefined;
  return Math.round((start + session * (exercise.step?.[kind] ?? 0)) * 100) / 100;
}

async function insertUser(
  trx: Trx,
  email: string,
  profile: { first_name: string; last_name: string; city?: string },
  role: 'member' | 'staff',
  passwordHash: string,
  createdAt: string,
) {
  return trx
    .insertInto('users')
    .values({
      email,
      password_hash: passwordHash,
      role,
      ...profile,
      created_at: createdAt,
      updated_at: createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
}

async function seedOwnWorkouts(trx: Trx, userId: number, now: Date, timeZone: string) {
  const exerciseIds = await sharedExerciseIds(trx);
  const created = new Date(now.getTime() - 30 * DAY_MS).toISOString();
  for (const demo of DEMO_WORKOUTS) {
    const workout = await trx
      .insertInto('workouts')
      .values({ name: demo.name, user_id: userId, created_at: created, updated_at: created })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('workouts_exercises')
      .values(
        demo.exercises.map((item, index) => ({
          workout_id: workout.id,
          exercise_id: exerciseIds.get(item.exercise) ?? missing(item.exercise),
          sets: item.sets,
          set_ids: setIdsText(fitSetIds([], item.sets)),
          reps: item.reps,
          position: index + 1,
          weight_unit_score_type: 'kilograms',
        })),
      )
      .execute();
    const byName = new Map(demo.exercises.map((item) => [item.exercise, item]));
    for (const [session, daysAgo] of demo.daysAgo.entries()) {
      await recordSession(
        trx,
        userId,
        { id: workout.id, roundId: null },
        sessionTimes(now, daysAgo, 55),
        timeZone,
        (row) => {
          const item = byName.get(row.name);
          return item && progression(item, session, row.kind);
        },
      );
    }
  }
  await trx
    .insertInto('workout_totals')
    .values({ user_id: userId, workouts: DEMO_WORKOUTS.length })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ workouts: DEMO_WORKOUTS.length }))
    .execute();
}

function missing(name: string): never {
  throw new Error(`seed: no exercise "${name}"; seed the base catalog first`);
}

// Plausible first-round values for the beginner plan.
const programValues: Values = ({ kind, reps }) =>
  ({ weight: 20, reps, time: 30, distance: 1, calories: 10, rounds: undefined })[kind];

async function seedProgram(trx: Trx, userId: number, now: Date, timeZone: string) {
  const template = PROGRAM_TEMPLATES.find((item) => item.name === DEMO_PROGRAM.template);
  if (!template) throw new Error(`seed: no template "${DEMO_PROGRAM.template}"`);
  const started = new Date(now.getTime() - DEMO_PROGRAM.startedDaysAgo * DAY_MS).toISOString();
  const program = await trx
    .insertInto('programs')
    .values({
      name: template.name,
      weeks: template.weeks,
      days: template.daysPerWeek,
      user_id: userId,
      is_template: 0,
      confirmed: 1,
      created_at: started,
      updated_at: started,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await insertProgramWorkouts(trx, program.id, template, await sharedExerciseIds(trx), started);
  const round = await trx
    .insertInto('programs_rounds')
    .values({ program_id: program.id, start_at: started, end_at: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  const workouts = await trx
    .selectFrom('workouts')
    .select('id')
    .where('program_id', '=', program.id)
    .orderBy('week')
    .orderBy('order_by')
    .limit(DEMO_PROGRAM.completedDaysAgo.length)
    .execute();
  for (const [index, workout] of workouts.entries()) {
    const at = sessionTimes(now, DEMO_PROGRAM.completedDaysAgo[index], 50);
    await recordSession(
      trx,
      userId,
      { id: workout.id, roundId: round.id },
      at,
      timeZone,
      programValues,
    );
    await trx
      .insertInto('programs_rounds_workouts')
      .values({
        round_id: round.id,
        workout_id: workout.id,
        completed_at: at.finished.toISOString(),
      })
      .execute();
  }
}

async function supportAccount(trx: Trx, createdAt: string): Promise<number> {
  const staff = await trx
    .selectFrom('users')
    .select('id')
    .where('email', '=', SUPPORT_EMAIL)
    .executeTakeFirst();
  if (staff) return staff.id;
  // Nobody signs in with it until staff set a password (npm run staff -- create-staff).
  const unusable = await hashPassword(randomBytes(32).toString('base64url'));
  return (await insertUser(trx, SUPPORT_EMAIL, SUPPORT_PROFILE, 'staff', unusable, createdAt)).id;
}

async function seedSupport(trx: Trx, userId: number, now: Date, createdAt: string) {
  const staffId = await supportAccount(trx, createdAt);
  const asked = new Date(now.getTime() - DEMO_TICKET.daysAgo * DAY_MS);
  const answered = new Date(asked.getTime() + 3 * 3_600_000);
  const ticket = await trx
    .insertInto('tickets')
    .values({
      user_id: userId,
      subject: DEMO_TICKET.subject,
      status: 'answered',
      created_at: asked.toISOString(),
      updated_at: answered.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('tickets_messages')
    .values([
      {
        ticket_id: ticket.id,
        user_id: userId,
        body: DEMO_TICKET.body,
        created_at: asked.toISOString(),
      },
      {
        ticket_id: ticket.id,
        user_id: staffId,
        body: DEMO_TICKET.answer,
        created_at: answered.toISOString(),
      },
    ])
    .execute();
  for (const message of DEMO_MESSAGES) {
    const sent = new Date(now.getTime() - message.daysAgo * DAY_MS).toISOString();
    const row = await trx
      .insertInto('messages')
      .values({
        user_id: userId,
        title: message.title,
        body: message.body,
        link_to: message.link_to ?? null,
        link_text: message.link_text ?? null,
        created_at: sent,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (message.read) {
      await trx
        .insertInto('messages_reads')
        .values({ message_id: row.id, user_id: userId, read_at: sent })
        .execute();
    }
  }
}

/**
 * Creates the demo member with a month of history: finished workouts, a program in progress,
 * an answered ticket and three messages (two unread). Does nothing when the member exists.
 * Needs the base catalog (seedBase).
 */
export async function seedDemo(
  db: Kysely<Database>,
  password: string,
  options: DemoOptions = {},
): Promise<boolean> {
  const now = options.now ?? new Date();
  const timeZone = options.timeZone ?? 'UTC';
  const passwordHash = await hashPassword(password);
  return db.transaction().execute(async (trx) => {
    const existing = await trx
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEMO_EMAIL)
      .executeTakeFirst();
    if (existing) return false;
    const createdAt = new Date(now.getTime() - 30 * DAY_MS).toISOString();
    const user = await insertUser(trx, DEMO_EMAIL, DEMO_PROFILE, 'member', passwordHash, createdAt);
    await seedOwnWorkouts(trx, user.id, now, timeZone);
    await seedProgram(trx, user.id, now, timeZone);
    await seedSupport(trx, user.id, now, createdAt);
    return true;
  });
}

/** Seeds the demo member, or gives an existing one `password` when it has another. */
export async function ensureDemo(
  db: Kysely<Database>,
  password: string,
  options: DemoOptions = {},
): Promise<void> {
  const demo = await db
    .selectFrom('users')
    .select(['id', 'password_hash'])
    .where('email', '=', DEMO_EMAIL)
    .executeTakeFirst();
  if (!demo) {
    await seedDemo(db, password, options);
    return;
  }
  if (await passwordMatches(demo.password_hash, password)) return;
  await db
    .updateTable('users')
    .set({ password_hash: await hashPassword(password), updated_at: new Date().toISOString() })
    .where('id', '=', demo.id)
    .execute();
}
