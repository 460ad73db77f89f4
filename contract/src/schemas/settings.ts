/** Wire record and changes of a member's training settings. */
import type { FromSchema } from 'json-schema-to-ts';

/**
 * Zero is a valid choice, no rest, and differs from null, which falls back to the default. The top
 * is one hour.
 */
const restSeconds = { type: 'integer', minimum: 0, maximum: 3600 } as const;
/**
 * The minimum keeps out zero and negative bar weights.
 */
const weight = { type: 'number', minimum: 0.01, maximum: 1000 } as const;
/**
 * Bounds the pairs of one plate; the length of the plate list has its own limit, which happens to
 * be the same number.
 */
export const MAX_PLATE_PAIRS = 20;
/**
 * `pairs` starts at 1, so a plate the gym lacks is left out of the list and not sent with 0. Two
 * pairs are four plates.
 */
const plate = {
  type: 'object',
  required: ['weight', 'pairs'],
  additionalProperties: false,
  properties: {
    weight: { type: 'number', minimum: 0.01, maximum: 100 },
    pairs: { type: 'integer', minimum: 1, maximum: MAX_PLATE_PAIRS },
  },
} as const;
/**
 * `maxItems` counts entries, not plates. The schema checks neither the order nor whether a weight
 * appears twice.
 */
const plateList = { type: 'array', maxItems: 20, items: plate } as const;
const timerMuted = { type: 'boolean', description: "The workout timer's tones are off." } as const;

/**
 * Both units are required and share one schema, so limits apply to the bare number: a bar may be
 * 1000 in kilograms and 1000 in pounds. The generic keeps the literals that `FromSchema` needs.
 */
const perUnit = <T extends object>(value: T) =>
  ({
    type: 'object',
    additionalProperties: false,
    required: ['kilograms', 'pounds'],
    properties: { kilograms: value, pounds: value },
  }) as const;

/**
 * The change form of `perUnit`, with nothing required: {"pounds": null} resets pounds and leaves
 * kilograms alone. The object itself cannot be null, so resetting both takes a null for each.
 */
const changesPerUnit = <T extends object>(value: T) =>
  ({
    type: 'object',
    additionalProperties: false,
    properties: {
      kilograms: { anyOf: [value, { type: 'null' }] },
      pounds: { anyOf: [value, { type: 'null' }] },
    },
  }) as const;

/**
 * The general settings are never null here, so a reader needs no defaults of its own; only the
 * entries under `exercises` may hold null.
 */
export const memberSettings = {
  type: 'object',
  required: ['rest_seconds', 'bar_weights', 'plates', 'timer_muted', 'exercises'],
  additionalProperties: false,
  properties: {
    rest_seconds: { ...restSeconds, description: 'Rest after a completed set; 0 is none.' },
    bar_weights: perUnit(weight),
    plates: perUnit({
      ...plateList,
      description: "The gym's plates, heaviest first, each with how many pairs of it there are.",
    }),
    timer_muted: timerMuted,
    exercises: {
      type: 'array',
      description: 'Choices for single exercises; null follows the default.',
      items: {
        type: 'object',
        required: ['exercise_id', 'rest_seconds', 'uses_bar'],
        additionalProperties: false,
        properties: {
          exercise_id: { type: 'integer' },
          rest_seconds: { anyOf: [restSeconds, { type: 'null' }] },
          uses_bar: { type: ['boolean', 'null'] },
        },
      },
    },
  },
} as const;
export type MemberSettings = FromSchema<typeof memberSettings>;

/**
 * Bounds are the same as in `memberSettings`, but nothing is required at the top, so `{}` is a
 * valid change that names nothing. An exercise entry needs its id, and the schema does not refuse
 * the same id twice.
 */
export const settingsChanges = {
  type: 'object',
  additionalProperties: false,
  description:
    'Fields left out keep their value, null goes back to the default; an exercise entry changes only the fields it names.',
  properties: {
    rest_seconds: { anyOf: [restSeconds, { type: 'null' }] },
    bar_weights: changesPerUnit(weight),
    plates: changesPerUnit(plateList),
    timer_muted: { anyOf: [timerMuted, { type: 'null' }] },
    exercises: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['exercise_id'],
        properties: {
          exercise_id: { type: 'integer', minimum: 1 },
          rest_seconds: { anyOf: [restSeconds, { type: 'null' }] },
          uses_bar: { type: ['boolean', 'null'] },
        },
      },
    },
  },
} as const;
/** Fields left out keep their value; null goes back to the default (or forgets the choice). */
export type SettingsChanges = FromSchema<typeof settingsChanges>;
