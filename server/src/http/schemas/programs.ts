/** Wire records of programs, their workouts, rounds and templates. */
import { workout, workoutDetail } from './training.ts';

const timestamp = { type: 'string' } as const;
const id = { type: 'integer' } as const;
const nullableId = { type: ['integer', 'null'] } as const;

const summaryProperties = {
  id,
  name: { type: 'string' },
  weeks: { type: 'integer' },
  days_per_week: { type: 'integer' },
  template: { type: 'boolean' },
  confirmed: { type: 'boolean' },
} as const;

const summaryRequired = ['id', 'name', 'weeks', 'days_per_week', 'template', 'confirmed'] as const;

export const programSummary = {
  type: 'object',
  required: summaryRequired,
  properties: summaryProperties,
} as const;

export const programRecord = {
  type: 'object',
  required: [...summaryRequired, 'current_progress', 'workouts'],
  properties: {
    ...summaryProperties,
    current_round_id: nullableId,
    current_progress: {
      type: 'object',
      required: ['percent', 'completed', 'total'],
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

export const minimalProgram = {
  type: 'object',
  required: ['id', 'name', 'weeks', 'days_per_week'],
  properties: {
    id,
    name: { type: 'string' },
    weeks: { type: 'integer' },
    days_per_week: { type: 'integer' },
  },
} as const;

const roundProperties = {
  id,
  program_id: id,
  start_at: timestamp,
  end_at: { type: ['string', 'null'] },
} as const;

const programRound = {
  type: 'object',
  required: ['id', 'program_id', 'start_at', 'end_at'],
  properties: roundProperties,
} as const;

export const programRounds = {
  type: 'object',
  required: ['id', 'name', 'programs_users_rounds'],
  properties: {
    id,
    name: { type: 'string' },
    programs_users_rounds: { type: 'array', items: programRound },
  },
} as const;

export const roundHistory = {
  type: 'object',
  required: ['id', 'program_id', 'start_at', 'end_at', 'name', 'workouts'],
  properties: {
    ...roundProperties,
    name: { type: 'string' },
    workouts: { type: 'array', items: workoutDetail },
  },
} as const;
