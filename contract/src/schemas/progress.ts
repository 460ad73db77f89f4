/** Wire records of kept progress: last performances, records, sessions and summaries. */
import type { FromSchema } from 'json-schema-to-ts';

/**
 * Values of sets use this too: they travel as text, the form `readScoreValue` returns, such as
 * "62.5".
 */
const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
/**
 * For computed figures, which are numbers and may have nothing to show.
 */
const nullableNumber = { type: ['number', 'null'] } as const;

/**
 * One entry holds one kind, so a set with weight and reps takes two entries with the same `set`
 * number, each with its own `score_id`.
 */
const keptValue = {
  type: 'object',
  required: ['set', 'kind', 'value', 'unit', 'score_id'],
  additionalProperties: false,
  properties: { set: integer, kind: text, value: text, unit: text, score_id: integer },
} as const;
/**
 * A flat list across sets; a reader groups it by `set`.
 */
const keptValues = { type: 'array', items: keptValue } as const;
// The values of one set, each with its unit as recorded.
const setValues = {
  type: 'array',
  items: {
    type: 'object',
    required: ['kind', 'value', 'unit'],
    additionalProperties: false,
    properties: { kind: text, value: text, unit: text },
  },
} as const;
/**
 * Carries no set number or score id, because the whole array describes a single set.
 */
export type SetValues = FromSchema<typeof setValues>;

/**
 * Here `values` covers the whole performance, set by set, which is why it uses `keptValues` and
 * not `setValues`.
 */
export const lastPerformance = {
  type: 'object',
  required: ['exercise_id', 'performed_on', 'finished_at', 'workout_name', 'values'],
  additionalProperties: false,
  properties: {
    exercise_id: integer,
    performed_on: text,
    finished_at: text,
    workout_name: text,
    values: keptValues,
  },
} as const;
export type LastPerformance = FromSchema<typeof lastPerformance>;

/**
 * A group of properties, not a schema: it is spread into `personalRecord` and into the records of
 * `workoutSummary`. What `key` means depends on `record`: for a weight record, key "5" is the
 * heaviest at five reps, so `record` and `key` together tell one record from another. For e1rm,
 * Epley turns 100 kg for 6 reps into 100 × (1 + 6/30) = 120 kg.
 */
const recordFields = {
  record: {
    type: 'string',
    enum: ['weight', 'e1rm', 'reps', 'distance', 'time', 'rounds'],
    description:
      'weight: heaviest for the rep count in key; e1rm: estimated one-rep max (Epley, up to 12 reps); time: fastest for the metres in key. Pounds and kilograms (and lengths) are compared by mass and length; values keep the unit they were recorded in.',
  },
  key: text,
  value: text,
  unit: text,
  set_values: setValues,
} as const;

/**
 * Spreading brings in the properties but not their requirement, so a field added to `recordFields`
 * must also be listed here and in `workoutSummary`, or it turns optional.
 */
export const personalRecord = {
  type: 'object',
  required: ['record', 'key', 'value', 'unit', 'set_values', 'performed_on'],
  additionalProperties: false,
  properties: { ...recordFields, performed_on: text },
} as const;
export type PersonalRecord = FromSchema<typeof personalRecord>;

/**
 * `measure` says how to read `best`: mass is in kilograms and length in metres. `best_set` keeps
 * the units as recorded, so a best set of 100 lb has a `best` of about 45.36. `measure` names null
 * in its enum as well as its type, because a value must pass both. `records` is a plain count, 0
 * when the session set none.
 */
export const exerciseSession = {
  type: 'object',
  required: [
    'performed_on',
    'finished_at',
    'workout_id',
    'best',
    'measure',
    'best_set',
    'e1rm',
    'volume',
    'records',
  ],
  additionalProperties: false,
  properties: {
    performed_on: text,
    finished_at: text,
    workout_id: integer,
    best: { ...nullableNumber, description: 'In kilograms, metres, reps or rounds (measure).' },
    measure: { type: ['string', 'null'], enum: ['mass', 'reps', 'length', 'rounds', null] },
    best_set: setValues,
    e1rm: { ...nullableNumber, description: 'Estimated one-rep max in kilograms.' },
    volume: { ...nullableNumber, description: 'Weight × reps in kilograms.' },
    records: {
      ...integer,
      description: 'How many records it set: a first time at a record, or one beaten.',
    },
  },
} as const;
export type ExerciseSession = FromSchema<typeof exerciseSession>;

/**
 * `value` is a number here, unlike the text values of sets, because it is a sum.
 */
const unitAmount = {
  type: 'object',
  required: ['unit', 'value'],
  additionalProperties: false,
  properties: { unit: text, value: { type: 'number' } },
} as const;
export type UnitAmount = FromSchema<typeof unitAmount>;

/**
 * Units are not added together: 10 × 60 kg and 10 × 100 lb give two entries, 600 and 1000, not one
 * total. A workout without weights can have an empty list.
 */
const unitAmounts = {
  type: 'array',
  description: 'Weight × reps summed per weight unit as recorded.',
  items: unitAmount,
} as const;

/**
 * `volume` appears for the workout and again for each exercise, in the same per-unit form. In a
 * record, `previous` leaves out `record` and `key` because they are those of the entry around it.
 * It must be checked for null before its value is compared, and its unit may differ from the new
 * one, since both stay as recorded.
 */
export const workoutSummary = {
  type: 'object',
  required: [
    'workout_id',
    'name',
    'performed_on',
    'started_at',
    'finished_at',
    'duration_seconds',
    'sets',
    'volume',
    'exercises',
    'records',
  ],
  additionalProperties: false,
  properties: {
    workout_id: integer,
    name: text,
    performed_on: text,
    started_at: text,
    finished_at: text,
    duration_seconds: integer,
    sets: integer,
    volume: unitAmounts,
    exercises: {
      type: 'array',
      items: {
        type: 'object',
        required: ['exercise_id', 'name', 'sets', 'volume'],
        additionalProperties: false,
        properties: { exercise_id: integer, name: text, sets: integer, volume: unitAmounts },
      },
    },
    records: {
      type: 'array',
      description:
        'The records this workout set, with what each beat; previous is null for a first time.',
      items: {
        type: 'object',
        required: [
          'exercise_id',
          'exercise_name',
          'record',
          'key',
          'value',
          'unit',
          'set_values',
          'previous',
        ],
        additionalProperties: false,
        properties: {
          exercise_id: integer,
          exercise_name: text,
          ...recordFields,
          previous: {
            anyOf: [
              {
                type: 'object',
                required: ['value', 'unit', 'set_values', 'performed_on'],
                additionalProperties: false,
                properties: { value: text, unit: text, set_values: setValues, performed_on: text },
              },
              { type: 'null' },
            ],
          },
        },
      },
    },
  },
} as const;
export type WorkoutSummary = FromSchema<typeof workoutSummary>;
