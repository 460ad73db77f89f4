/** Wire records and bodies of the catalog, workouts, recorded values and history. */
import type { FromSchema } from 'json-schema-to-ts';
import { SCORE_KINDS } from '../scoreKinds.ts';
import { recordId } from './common.ts';

/** The most sets, reps or positions one exercise takes. */
export const MAX_COUNT = 1000;

const id = { type: 'integer' } as const;
/**
 * Null stands for no id. Where a record lists such a field in `required`, the key must still be
 * sent, with null as its value.
 */
const nullableId = { type: ['integer', 'null'] } as const;
const nullableInteger = { type: ['integer', 'null'] } as const;
const text = { type: 'string' } as const;

// The app's select lists send ids as texts.
const idOrText = { anyOf: [recordId, { type: 'string', pattern: '^[1-9][0-9]{0,8}$' }] } as const;
export const NAME_MAX = 120;
/**
 * The limit is inclusive: a text of exactly 10,000 characters passes.
 */
export const TEXT_MAX = 10_000;
/**
 * `minLength` counts spaces too, so a name of one blank passes the schema and only the empty text
 * is refused.
 */
const name = { type: 'string', minLength: 1, maxLength: NAME_MAX } as const;
/** The id of a set row: made by the device that adds the row (a UUID), or by the server. */
const setId = {
  type: 'string',
  minLength: 1,
  maxLength: 64,
  pattern: '^[A-Za-z0-9._:-]+$',
} as const;
/**
 * There is no `uniqueItems`, so a list naming the same row twice passes; code that reads the list
 * must cope with repeats.
 */
const setIds = { type: 'array', maxItems: MAX_COUNT, items: setId } as const;
/**
 * `maxLength` applies to texts alone, so null passes. Where the field is optional, a body can
 * leave it out, send null or send a text, and these are three different inputs.
 */
const notes = { type: ['string', 'null'], maxLength: TEXT_MAX } as const;
// Counts arrive as numbers or, while being typed, as texts.
const count = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: MAX_COUNT },
    { type: 'string', maxLength: 6 },
    { type: 'null' },
  ],
} as const;

/**
 * The short form used for a body part, a category, a program and the exercise of a score record.
 * It is closed, so a fuller record put in its place fails validation.
 */
export const named = {
  type: 'object',
  required: ['id', 'name'],
  additionalProperties: false,
  properties: { id, name: text },
} as const;
export type NamedRecord = FromSchema<typeof named>;

/**
 * The enum is the SCORE_KINDS tuple itself, so a kind added there is accepted here and joins the
 * type without a second edit.
 */
export const score = {
  type: 'object',
  required: ['id', 'kind'],
  additionalProperties: false,
  properties: { id, kind: { type: 'string', enum: SCORE_KINDS } },
} as const;
export type ScoreRecord = FromSchema<typeof score>;

/**
 * Carries both the ids and the records they point to. The schema does not compare them, so whoever
 * builds the record must keep `body_part_id` equal to `body_part.id`, and likewise for the
 * category.
 */
export const exercise = {
  type: 'object',
  required: [
    'id',
    'name',
    'body_part_id',
    'body_part',
    'category_id',
    'category',
    'scores',
    'video_id',
    'user_id',
    'allow_destroy',
  ],
  additionalProperties: false,
  properties: {
    id,
    name: text,
    body_part_id: id,
    body_part: named,
    category_id: id,
    category: named,
    scores: { type: 'array', items: score },
    video_id: { type: ['string', 'null'] },
    user_id: nullableId,
    allow_destroy: { type: 'boolean' },
  },
} as const;
export type ExerciseRecord = FromSchema<typeof exercise>;

/**
 * `score_value` travels as a text, so 100 is sent as '100'. `set` is a place and shifts when an
 * earlier row goes, while `set_id` stays with its row; use the id to match values to rows across
 * saves.
 */
export const recordedValue = {
  type: 'object',
  required: [
    'id',
    'workouts_exercise_id',
    'set',
    'set_id',
    'score_id',
    'score',
    'score_value',
    'unit_score_type',
  ],
  additionalProperties: false,
  properties: {
    id,
    workouts_exercise_id: id,
    set: {
      type: 'integer',
      description: "The place of the row in the exercise's `set_ids`, from 1.",
    },
    set_id: {
      type: ['string', 'null'],
      description: 'The set row it belongs to; null for a value left beyond the rows.',
    },
    score_id: id,
    score,
    score_value: text,
    unit_score_type: text,
  },
} as const;
export type RecordedValueRecord = FromSchema<typeof recordedValue>;

/**
 * The schema cannot check that `set_ids` is as long as `sets`: a record with `sets` 3 and two ids
 * would pass, so the code that builds it must keep them equal. The `revision` read here is what
 * workoutsExerciseSaveBody takes as `base_revision`.
 */
export const workoutsExercise = {
  type: 'object',
  required: [
    'id',
    'workout_id',
    'exercise_id',
    'exercise',
    'sets',
    'set_ids',
    'reps',
    'notes',
    'position',
    'weight_unit_score_type',
    'revision',
    'workouts_exercises_users_scores',
  ],
  additionalProperties: false,
  properties: {
    id,
    workout_id: id,
    exercise_id: id,
    exercise,
    sets: { type: 'integer' },
    set_ids: {
      type: 'array',
      items: { type: 'string' },
      description: 'The ids of the set rows in their order; as many as `sets`.',
    },
    reps: { type: 'integer' },
    notes: { type: ['string', 'null'] },
    position: { type: 'integer' },
    weight_unit_score_type: { type: ['string', 'null'] },
    revision: {
      type: 'integer',
      description: 'Raised by every save that changes the exercise; send it back as base_revision.',
    },
    workouts_exercises_users_scores: { type: 'array', items: recordedValue },
  },
} as const;
export type WorkoutsExerciseRecord = FromSchema<typeof workoutsExercise>;

/**
 * The key here is `workout_exercise_id`, while recordedValue spells it `workouts_exercise_id`.
 * Both records are closed and require their own spelling, so the two cannot be swapped.
 */
const minifiedExercise = {
  type: 'object',
  required: ['id', 'name', 'quantity', 'user_id', 'workout_exercise_id'],
  additionalProperties: false,
  properties: {
    id,
    name: text,
    quantity: { type: 'integer' },
    user_id: nullableId,
    workout_exercise_id: id,
  },
} as const;
export type MinifiedExerciseRecord = FromSchema<typeof minifiedExercise>;

/**
 * Kept apart from the schema so that both workout and workoutDetail can spread it. `program` needs
 * `anyOf` because its other choice is a whole object schema, not a plain type name.
 */
const workoutProperties = {
  id,
  name: text,
  user_id: nullableId,
  program_id: nullableId,
  program: { anyOf: [named, { type: 'null' }] },
  week: nullableInteger,
  day: nullableInteger,
  order_by: nullableInteger,
  exercises_count: { type: 'integer' },
  minified_exercises: { type: 'array', items: minifiedExercise },
  allow_edit: { type: 'boolean' },
  confirmed: { type: 'boolean' },
  current_score_complete: { type: 'boolean' },
  created_at: text,
  updated_at: text,
} as const;

// Written out, not Object.keys(workoutProperties): FromSchema reads only a literal tuple.
const workoutRequired = [
  'id',
  'name',
  'user_id',
  'program_id',
  'program',
  'week',
  'day',
  'order_by',
  'exercises_count',
  'minified_exercises',
  'allow_edit',
  'confirmed',
  'current_score_complete',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof typeof workoutProperties)[];

/**
 * The `satisfies` on workoutRequired refuses a name that is not a property, but not a property
 * missing from the list. A new field left out of the list compiles and becomes optional in
 * WorkoutRecord.
 */
export const workout = {
  type: 'object',
  required: workoutRequired,
  additionalProperties: false,
  properties: workoutProperties,
} as const;
export type WorkoutRecord = FromSchema<typeof workout>;

/**
 * Spreads the parts instead of combining with workout through `allOf`: workout is closed and would
 * refuse the extra `workouts_exercises`.
 */
export const workoutDetail = {
  type: 'object',
  required: [...workoutRequired, 'workouts_exercises'],
  additionalProperties: false,
  properties: {
    ...workoutProperties,
    workouts_exercises: { type: 'array', items: workoutsExercise },
  },
} as const;
export type WorkoutDetailRecord = FromSchema<typeof workoutDetail>;

/**
 * Pairs an exercise with one score, its unit and its value as a text. The exercise is the short
 * `named` form, so only its id and name may be sent.
 */
export const scoreRecordEntry = {
  type: 'object',
  required: ['exercise', 'score', 'unit_score_type', 'score_value'],
  additionalProperties: false,
  properties: { exercise: named, score, unit_score_type: text, score_value: text },
} as const;
export type ScoreRecordEntry = FromSchema<typeof scoreRecordEntry>;

/**
 * Each id may be a number or a text, so ExerciseFields holds both and a reader must convert before
 * comparing. As texts, '7' passes while '0' and '07' fail the pattern. `score_ids` needs at least
 * one entry and takes at most 20; repeats are not refused.
 */
export const exerciseBody = {
  type: 'object',
  required: ['name', 'body_part_id', 'category_id', 'score_ids'],
  properties: {
    name,
    body_part_id: idOrText,
    category_id: idOrText,
    score_ids: { type: 'array', minItems: 1, maxItems: 20, items: idOrText },
    video_id: { type: ['string', 'null'], maxLength: 64 },
  },
} as const;
export type ExerciseFields = FromSchema<typeof exerciseBody>;

/**
 * Nothing is required, so even an empty object passes and the reader must decide what a missing
 * `id` or `exercise_id` means. `sets` and `reps` may be 5, '5' or null, and a text is checked for
 * length alone: 'abc' passes and has to be handled when parsed. A `position` of 0 fails, as places
 * start at 1.
 */
const workoutsExerciseEntry = {
  type: 'object',
  properties: {
    id: { anyOf: [recordId, { type: 'null' }] },
    exercise_id: recordId,
    sets: count,
    reps: count,
    notes,
    position: { anyOf: [{ type: 'integer', minimum: 1, maximum: MAX_COUNT }, { type: 'null' }] },
    _destroy: { type: 'boolean' },
  },
} as const;
export type WorkoutsExerciseEntry = FromSchema<typeof workoutsExerciseEntry>;

/**
 * The cap of 200 counts the entries sent, including those marked `_destroy`.
 */
const workoutsExercisesAttributes = {
  type: 'array',
  maxItems: 200,
  items: workoutsExerciseEntry,
} as const;

/**
 * Only the name is needed: a workout without any exercises is valid.
 */
export const createWorkoutBody = {
  type: 'object',
  required: ['name'],
  properties: { name, workouts_exercises_attributes: workoutsExercisesAttributes },
} as const;
export type NewWorkoutFields = FromSchema<typeof createWorkoutBody>;

// The workout screen sends the whole record back; only these fields are read.
export const updateWorkoutBody = {
  type: 'object',
  properties: { name, workouts_exercises_attributes: workoutsExercisesAttributes },
} as const;
/**
 * Both fields are optional, so undefined means the name was not sent. A name that is sent must
 * still have 1 to NAME_MAX characters.
 */
export type WorkoutFields = FromSchema<typeof updateWorkoutBody>;

// The app sends the workout back on finish; nothing in it is read, and no body is fine too.
export const finishBody = {
  type: ['object', 'null'],
  description: 'Ignored: the app sends the workout record back.',
} as const;

/**
 * An entry can name its row by `set_id` or by `set`, and the schema requires neither. `kind` and
 * `unit_score_type` are checked for length alone, not against SCORE_KINDS or UNITS, so that check
 * is left to the reader. `score_value` may arrive as '100', 100 or null. `set_id` spreads setId to
 * keep its pattern under a description of its own.
 */
const scoreEntry = {
  type: 'object',
  properties: {
    id: { anyOf: [recordId, { type: 'null' }] },
    score_id: recordId,
    kind: { type: 'string', maxLength: 20 },
    unit_score_type: { type: ['string', 'null'], maxLength: 20 },
    score_value: {
      anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }, { type: 'null' }],
    },
    set: {
      type: 'integer',
      minimum: 1,
      maximum: MAX_COUNT,
      description: 'The row by its place, for saves without `set_id`.',
    },
    set_id: { ...setId, description: 'The row the value belongs to.' },
    _destroy: { type: ['boolean', 'string', 'integer'] },
  },
} as const;
export type ScoreEntryBody = FromSchema<typeof scoreEntry>;

/**
 * The order decides the result. With rows a, b, c stored, a save with `removed_set_ids` [b],
 * `added_set_ids` [d] and `set_ids` [a, d, c] first leaves a, c, then places d after a, giving a,
 * d, c; an entry for b is then dropped. By place, `remove_sets` [1, 1] takes away the first two
 * rows, since the second row has moved up to place 1 after the first removal.
 */
export const workoutsExerciseSaveBody = {
  type: 'object',
  description:
    'Changes to put on top of what is stored, cell by cell. Fields left out keep their stored ' +
    'value. Rows named in `removed_set_ids` go first, then `added_set_ids` are placed, then each ' +
    'entry is written to its row (entries for a row no longer there are not kept). Saves of ' +
    'earlier builds name rows by place: `remove_sets`, then `sets`, then entries by `set`; a save ' +
    'carrying `set_ids`, `added_set_ids` or `removed_set_ids` reads neither `sets` nor ' +
    '`remove_sets`. Send one save of a workout exercise at a time, with the revision of the last ' +
    'answer as `base_revision`.',
  properties: {
    weight_unit_score_type: { type: ['string', 'null'], enum: ['kilograms', 'pounds', null] },
    notes,
    reps: count,
    sets: count,
    base_revision: {
      type: ['integer', 'null'],
      minimum: 0,
      description:
        'The revision this save was built on. When it is not the stored one, the save still ' +
        'goes on top of the stored values and the answer says `meta.conflict: true`.',
    },
    save_id: {
      type: ['string', 'null'],
      minLength: 1,
      maxLength: 64,
      pattern: '^[A-Za-z0-9._:-]+$',
      description:
        'Chosen by the device for each save; a resent save whose id is among the last 16 ' +
        'applied to the exercise changes nothing.',
    },
    set_ids: {
      ...setIds,
      description: "The rows in the device's order after its changes: where added rows go.",
    },
    added_set_ids: {
      ...setIds,
      description:
        'Rows the device added and has not seen in an answer yet; each goes after the nearest ' +
        'row before it in `set_ids` (first if none). A row already there, or removed before, is ' +
        'not added again.',
    },
    removed_set_ids: {
      ...setIds,
      description: 'Rows the device removed, with their values; their ids never come back.',
    },
    remove_sets: {
      type: 'array',
      maxItems: 1000,
      items: { type: 'integer', minimum: 1, maximum: MAX_COUNT },
      description: 'Set rows removed, in order; the sets after each move up one.',
    },
    save_seq: {
      type: ['integer', 'null'],
      minimum: 0,
      maximum: Number.MAX_SAFE_INTEGER,
      deprecated: true,
      description: 'Sent by earlier app builds; accepted and not used.',
    },
    workouts_exercises_users_scores_attributes: {
      type: 'array',
      maxItems: 2000,
      items: scoreEntry,
    },
  },
} as const;
/**
 * All fields are optional, and leaving one out is not the same as sending null: a missing field
 * keeps the stored value. Test for undefined, not for a falsy value, or a sent null or 0 is lost.
 */
export type WorkoutsExerciseSaveBody = FromSchema<typeof workoutsExerciseSaveBody>;

/**
 * Unlike the `position` of workoutsExerciseEntry, this one is required and may not be null; it
 * runs from 1 to MAX_COUNT.
 */
export const positionBody = {
  type: 'object',
  required: ['position'],
  properties: { position: { type: 'integer', minimum: 1, maximum: MAX_COUNT } },
} as const;
