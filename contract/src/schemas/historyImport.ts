/** The import of a member's history from another app's CSV file, or from our own export. */
import type { FromSchema } from 'json-schema-to-ts';

/**
 * The tuple is both the runtime list behind the `format` enum and the source of the union type.
 * Without `as const` the type would widen to string.
 */
export const IMPORT_FORMATS = ['strong', 'hevy', 'vantorix'] as const;
export type ImportFormat = (typeof IMPORT_FORMATS)[number];

/** How a name of the file found its exercise. */
const IMPORT_MATCHES = ['exact', 'folded', 'alias', 'mapped', 'new'] as const;

/** Refused files name at most this many problems. */
export const MAX_IMPORT_PROBLEMS = 50;

/**
 * These names are the values `unit` takes in the query, so renaming one changes what a request
 * must send.
 */
export const IMPORT_UNITS = ['kilograms', 'pounds'] as const;
export type ImportUnit = (typeof IMPORT_UNITS)[number];

/**
 * No field is required. A request without `dry_run` is a real import, since the default is false.
 * `mapping` is JSON carried as text, so the schema can bound its length but not check its shape:
 * whether it parses, and whether its values are ids, is beyond this check.
 */
export const importQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    unit: {
      type: 'string',
      enum: IMPORT_UNITS,
      description:
        'The unit of the weights, for a file that does not say (`unit_needed`); its distances are then in kilometres or miles to match.',
    },
    dry_run: {
      type: 'boolean',
      default: false,
      description: 'Answer the preview and store nothing.',
    },
    mapping: {
      type: 'string',
      maxLength: 20_000,
      description:
        'A JSON object from exercise names of the file to the ids of exercises to take them as, e.g. {"Sled Drag": 12}; names left out are matched by name or become the member\'s own exercises.',
    },
  },
} as const;

/**
 * Spread first and then given a `description`, so each use keeps the same type and minimum. Zero
 * is a valid count.
 */
const count = { type: 'integer', minimum: 0 } as const;
/**
 * `format` applies to strings alone, so null passes; a string is a calendar day such as
 * 2024-05-31, without a time.
 */
const day = { type: ['string', 'null'], format: 'date' } as const;

/**
 * The outer `name` is the file's wording, while `exercise.name` belongs to the exercise the sets
 * go to, and the two can differ. With the mapping {"Sled Drag": 12}, the entry named "Sled Drag"
 * points to exercise 12 whatever that one is called. `exercise` must be checked for null before
 * its id is read.
 */
const importedExercise = {
  type: 'object',
  required: ['name', 'sets', 'match', 'exercise', 'unmeasured_values'],
  additionalProperties: false,
  properties: {
    name: { type: 'string', description: 'As the file writes it.' },
    sets: { ...count, description: 'Its sets that are (or would be) stored.' },
    match: { type: 'string', enum: IMPORT_MATCHES },
    exercise: {
      description:
        'The exercise its sets go to; null for a new one not made yet (a preview, or no sets to store).',
      anyOf: [
        {
          type: 'object',
          required: ['id', 'name'],
          additionalProperties: false,
          properties: { id: { type: 'integer' }, name: { type: 'string' } },
        },
        { type: 'null' },
      ],
    },
    unmeasured_values: {
      ...count,
      description: 'Values left out because the exercise does not measure their kind.',
    },
  },
} as const;
/**
 * The list of matches is not exported, so other modules reach its union through the `match` field
 * of this type.
 */
export type ImportedExercise = FromSchema<typeof importedExercise>;

/**
 * Preview and import answer in the same shape, and `dry_run` tells them apart: in a preview the
 * `imported_` counts are what would be stored. Each property is required, so `first_day` and
 * `last_day` are sent as null when there is no day to give, not left out.
 */
export const importSummary = {
  type: 'object',
  required: [
    'format',
    'dry_run',
    'unit_needed',
    'workouts',
    'sets',
    'days',
    'first_day',
    'last_day',
    'imported_workouts',
    'imported_sets',
    'skipped_workouts',
    'skipped_sets',
    'exercises',
  ],
  additionalProperties: false,
  properties: {
    format: { type: 'string', enum: IMPORT_FORMATS },
    dry_run: { type: 'boolean', description: 'True for a preview: nothing was stored.' },
    unit_needed: {
      type: 'boolean',
      description: 'The file does not say its weight unit: an import needs `unit`.',
    },
    workouts: { ...count, description: 'In the file.' },
    sets: { ...count, description: 'In the file.' },
    days: { ...count, description: 'Calendar days of the file.' },
    first_day: day,
    last_day: day,
    imported_workouts: { ...count, description: 'Stored, or to be stored by the import.' },
    imported_sets: count,
    skipped_workouts: {
      ...count,
      description: 'Already held: a workout of the same name on the same day.',
    },
    skipped_sets: count,
    exercises: { type: 'array', items: importedExercise },
  },
} as const;
/**
 * Derived from the schema, so a field added to `properties` but not to `required` shows up here as
 * optional.
 */
export type ImportSummary = FromSchema<typeof importSummary>;
