/*
 * Reads and updates a member's training settings, filling in defaults for whatever was never set.
 * Weights are held as whole hundredths in the database and as plain numbers outside it, so they
 * are converted on each way in and out. An update first turns the changes into columns and refuses
 * bad input, then writes in one transaction and reads the result back through the getter.
 * Throughout, an undefined field means "leave as it is" and null means "back to the default".
 */
import type { Kysely } from 'kysely';
import type { Database, Db } from '../db/schema.ts';
import type { MemberSettingsTable } from '../db/tables/memberSettings.ts';
import type { MemberSettings, SettingsChanges } from '@vantorix/contract/schemas/settings.ts';
import { assertUsableExercises } from './catalog.ts';
import { unprocessable } from './errors.ts';
import type { Viewer } from './programAccess.ts';

const WEIGHT_UNITS = ['kilograms', 'pounds'] as const;
type WeightUnit = (typeof WEIGHT_UNITS)[number];

type Plate = MemberSettings['plates']['kilograms'][number];

const DEFAULT_REST_SECONDS = 90;
const DEFAULT_BAR_WEIGHTS: Record<WeightUnit, number> = { kilograms: 20, pounds: 45 };
// A gym's usual plates, 25 kg down to 1.25 kg and 45 lb down to 2.5 lb, as many as a bar takes.
const DEFAULT_PAIRS = 10;
const DEFAULT_PLATES: Record<WeightUnit, Plate[]> = {
  kilograms: [25, 20, 15, 10, 5, 2.5, 1.25].map((weight) => ({ weight, pairs: DEFAULT_PAIRS })),
  pounds: [45, 35, 25, 10, 5, 2.5].map((weight) => ({ weight, pairs: DEFAULT_PAIRS })),
};

const barColumn = { kilograms: 'bar_kilograms', pounds: 'bar_pounds' } as const;
const platesColumn = { kilograms: 'plates_kilograms', pounds: 'plates_pounds' } as const;

const toHundredths = (weight: number) => Math.round(weight * 100);
/**
 * Number() also copes with a driver that hands the column back as text.
 */
const fromHundredths = (hundredths: number) => Number(hundredths) / 100;
/**
 * The tolerance absorbs floating point noise: 1.1 * 100 gives 110.00000000000001 and passes, while
 * 1.125 gives 112.5, half a unit from its rounded value, and fails.
 */
const hasTwoDecimalsAtMost = (weight: number) =>
  Math.abs(weight * 100 - Math.round(weight * 100)) < 1e-6;

function readPlates(text: string | null, unit: WeightUnit): Plate[] {
  // This is the shared default array itself, not a copy, so callers must not change it in place.
  if (text === null) return DEFAULT_PLATES[unit];
  // Plates are stored as pairs of hundredths and count: [[2500,10]] reads as weight 25 with 10
  // pairs.
  return (JSON.parse(text) as [number, number][]).map(([hundredths, pairs]) => ({
    weight: fromHundredths(hundredths),
    pairs,
  }));
}

export async function getMemberSettings(db: Db, userId: number): Promise<MemberSettings> {
  const row = await db
    .selectFrom('member_settings')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // The join hides settings of deleted exercises; their rows stay in the table.
  const exercises = await db
    .selectFrom('member_exercise_settings as s')
    .innerJoin('exercises as e', 'e.id', 's.exercise_id')
    .select(['s.exercise_id', 's.rest_seconds', 's.uses_bar'])
    .where('s.user_id', '=', userId)
    .where('e.deleted_at', 'is', null)
    .orderBy('s.exercise_id')
    .execute();
  // A missing row and a null column both fall back to the unit's default bar.
  const bar = (unit: WeightUnit) => {
    const stored = row?.[barColumn[unit]];
    return stored === null || stored === undefined
      ? DEFAULT_BAR_WEIGHTS[unit]
      : fromHundredths(stored);
  };
  return {
    rest_seconds: row?.rest_seconds ?? DEFAULT_REST_SECONDS,
    bar_weights: { kilograms: bar('kilograms'), pounds: bar('pounds') },
    plates: {
      kilograms: readPlates(row?.plates_kilograms ?? null, 'kilograms'),
      pounds: readPlates(row?.plates_pounds ?? null, 'pounds'),
    },
    timer_muted: Number(row?.timer_muted ?? 0) === 1,
    exercises: exercises.map((entry) => ({
      exercise_id: Number(entry.exercise_id),
      rest_seconds: entry.rest_seconds === null ? null : Number(entry.rest_seconds),
      uses_bar: entry.uses_bar === null ? null : Number(entry.uses_bar) === 1,
    })),
  };
}

/**
 * A key that is absent leaves its column alone, while a key holding null clears it, so the two
 * must not be merged.
 */
type Columns = Partial<Omit<MemberSettingsTable, 'user_id' | 'updated_at'>>;

// The schema has checked types and ranges; what it cannot say is checked here.
function checkedColumns(changes: SettingsChanges): Columns {
  // Problems are gathered over all fields and thrown together at the end, so one answer names them
  // all.
  const errors: Record<string, string[]> = {};
  const columns: Columns = {};
  if (changes.rest_seconds !== undefined) columns.rest_seconds = changes.rest_seconds;
  if (changes.timer_muted !== undefined)
    columns.timer_muted = changes.timer_muted === null ? null : changes.timer_muted ? 1 : 0;
  for (const unit of WEIGHT_UNITS) {
    const bar = changes.bar_weights?.[unit];
    if (bar !== undefined) {
      if (bar !== null && !hasTwoDecimalsAtMost(bar))
        errors[`bar_weights.${unit}`] = ['takes two decimals at most'];
      columns[barColumn[unit]] = bar === null ? null : toHundredths(bar);
    }
    const plates = changes.plates?.[unit];
    if (plates !== undefined) {
      // Null plates become an empty list here only so that the checks below pass. An empty list
      // sent by the member is stored as "[]" and reads back as no plates, not as the defaults.
      const stored = (plates ?? []).map(({ weight, pairs }) => [toHundredths(weight), pairs]);
      if (plates?.some((plate) => !hasTwoDecimalsAtMost(plate.weight)))
        errors[`plates.${unit}`] = ['take two decimals at most'];
      else if (new Set(stored.map(([hundredths]) => hundredths)).size !== stored.length)
        errors[`plates.${unit}`] = ['name each plate once'];
      // Heaviest first, whatever order was sent: 1.25 and 25 are stored as [[2500,10],[125,10]]
      // with ten pairs each.
      columns[platesColumn[unit]] =
        plates === null ? null : JSON.stringify(stored.sort(([a], [b]) => b - a));
    }
  }
  const ids = (changes.exercises ?? []).map((entry) => entry.exercise_id);
  if (new Set(ids).size !== ids.length) errors.exercises = ['name each exercise once'];
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
  return columns;
}

/** Applies the changes named and answers the whole settings as they now stand. */
export async function updateMemberSettings(
  db: Kysely<Database>,
  viewer: Viewer,
  changes: SettingsChanges,
  now = new Date(),
): Promise<MemberSettings> {
  // Both checks run before the transaction opens, so refused input writes nothing.
  const columns = checkedColumns(changes);
  const exercises = changes.exercises ?? [];
  await assertUsableExercises(
    db,
    viewer,
    exercises.map((entry) => entry.exercise_id),
  );
  return db.transaction().execute(async (trx) => {
    if (Object.keys(columns).length > 0) {
      const updated_at = now.toISOString();
      // The update part sets just the columns named in the changes, so an existing row keeps its
      // other settings.
      await trx
        .insertInto('member_settings')
        .values({ user_id: viewer.id, ...columns, updated_at })
        .onConflict((conflict) =>
          conflict.column('user_id').doUpdateSet({ ...columns, updated_at }),
        )
        .execute();
    }
    for (const entry of exercises) {
      const set: { rest_seconds?: number | null; uses_bar?: number | null } = {};
      if (entry.rest_seconds !== undefined) set.rest_seconds = entry.rest_seconds;
      if (entry.uses_bar !== undefined)
        set.uses_bar = entry.uses_bar === null ? null : entry.uses_bar ? 1 : 0;
      // An entry that names an exercise but no setting has nothing to store.
      if (Object.keys(set).length === 0) continue;
      await trx
        .insertInto('member_exercise_settings')
        .values({ user_id: viewer.id, exercise_id: entry.exercise_id, ...set })
        .onConflict((conflict) => conflict.columns(['user_id', 'exercise_id']).doUpdateSet(set))
        .execute();
    }
    // A row with both settings null says the same as no row, so it is removed once the entries are
    // written. It then no longer appears in the exercises list.
    if (exercises.length > 0) {
      await trx
        .deleteFrom('member_exercise_settings')
        .where('user_id', '=', viewer.id)
        .where('rest_seconds', 'is', null)
        .where('uses_bar', 'is', null)
        .execute();
    }
    // Reading through the transaction lets the answer include the writes just made.
    return getMemberSettings(trx, viewer.id);
  });
}
