/** Wire records of programs, their workouts, rounds and templates. */
import type { FromSchema } from 'json-schema-to-ts';
import { workout, workoutDetail } from './training.ts';

/**
 * No `format` is set, so the schema takes any string and does not check that it is a date.
 */
const timestamp = { type: 'string' } as const;
/**
 * Ids in these records carry no range, unlike `recordId`, which bounds the ids that requests send.
 */
const id = { type: 'integer' } as const;
/**
 * For a link that may be unset; the key is still sent, with null.
 */
const nullableId = { type: ['integer', 'null'] } as const;

/**
 * Kept apart from the schema object so that the summary and the full record spread the same fields
 * and cannot drift apart.
 */
const summaryProperties = {
  id,
  name: { type: 'string' },
  weeks: { type: 'integer' },
  days_per_week: { type: 'integer' },
  template: { type: 'boolean' },
  confirmed: { type: 'boolean' },
} as const;

/**
 * `as const` matters here: widened to string[], the list would no longer tell `FromSchema` which
 * fields are required. A field added to `summaryProperties` must be added here too, or it becomes
 * optional in both records.
 */
const summaryRequired = ['id', 'name', 'weeks', 'days_per_week', 'template', 'confirmed'] as const;

export const programSummary = {
  type: 'object',
  required: summaryRequired,
  additionalProperties: false,
  properties: summaryProperties,
} as const;
export type ProgramSummary = FromSchema<typeof programSummary>;

/**
 * The summary's fields plus the state of the current round. `current_round_id` may be null but
 * `current_progress` may not, so a program without a current round still needs a progress object
 * with all three integers.
 */
export const programRecord = {
  type: 'object',
  required: [
    ...summaryRequired,
    'current_round_id',
    'current_progress',
    'workouts',
    'created_at',
    'updated_at',
  ],
  additionalProperties: false,
  properties: {
    ...summaryProperties,
    current_round_id: nullableId,
    current_progress: {
      type: 'object',
      required: ['percent', 'completed', 'total'],
      additionalProperties: false,
      properties: {
        percent: { type: 'integer' },
        completed: { type: 'integer' },
        total: { type: 'integer' },
      },
    },
    workouts: { type: 'array', items: workout },
    created_at: timestamp,
    updated_at: timestamp,
  },
} as const;
export type ProgramRecord = FromSchema<typeof programRecord>;

/**
 * Has neither `template` nor `confirmed`. As extra properties are shut out, a full summary does
 * not fit this schema and must be cut down first.
 */
export const minimalProgram = {
  type: 'object',
  required: ['id', 'name', 'weeks', 'days_per_week'],
  additionalProperties: false,
  properties: {
    id,
    name: { type: 'string' },
    weeks: { type: 'integer' },
    days_per_week: { type: 'integer' },
  },
} as const;
export type MinimalProgram = FromSchema<typeof minimalProgram>;

/**
 * Shared by the plain round and the round history. `start_at` is always a string, while `end_at`
 * may be null.
 */
const roundProperties = {
  id,
  program_id: id,
  start_at: timestamp,
  end_at: { type: ['string', 'null'] },
} as const;

const programRound = {
  type: 'object',
  required: ['id', 'program_id', 'start_at', 'end_at'],
  additionalProperties: false,
  properties: roundProperties,
} as const;
export type ProgramRoundRecord = FromSchema<typeof programRound>;

/**
 * The rounds sit in an array that may be empty, and each one carries its own `program_id`.
 */
export const programRounds = {
  type: 'object',
  required: ['id', 'name', 'programs_users_rounds'],
  additionalProperties: false,
  properties: {
    id,
    name: { type: 'string' },
    programs_users_rounds: { type: 'array', items: programRound },
  },
} as const;
export type ProgramRoundsRecord = FromSchema<typeof programRounds>;

/**
 * A round's fields laid flat beside `name` and `workouts`. The items are `workoutDetail`, not the
 * `workout` that `programRecord` lists, so the two arrays are not interchangeable.
 */
export const roundHistory = {
  type: 'object',
  required: ['id', 'program_id', 'start_at', 'end_at', 'name', 'workouts'],
  additionalProperties: false,
  properties: {
    ...roundProperties,
    name: { type: 'string' },
    workouts: { type: 'array', items: workoutDetail },
  },
} as const;
export type RoundHistoryRecord = FromSchema<typeof roundHistory>;

// The form's limits are checked by the domain, which words its refusals per field.
export const programBody = {
  type: 'object',
  required: ['name', 'weeks', 'days_per_week'],
  properties: {
    name: { type: 'string' },
    weeks: { type: 'integer' },
    days_per_week: { type: 'integer' },
  },
} as const;
/**
 * The body leaves unknown keys open, so this type has a string index signature. `CamelBody` strips
 * it, which lets a misspelt field fail to compile in the app.
 */
export type ProgramFields = FromSchema<typeof programBody>;

/**
 * Like `programBody`, this checks presence and type only: an empty name passes the schema.
 */
export const programRenameBody = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string' } },
} as const;
export type ProgramRename = FromSchema<typeof programRenameBody>;

/**
 * A bare string schema, not an object, so it has to be placed as a property of a route's
 * parameters or body.
 */
export const flipDirection = { type: 'string', enum: ['left', 'right'] } as const;
export type FlipDirection = FromSchema<typeof flipDirection>;
