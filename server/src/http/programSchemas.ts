/** Wire records of programs, their workouts, rounds and templates. */

const timestamp = { type: 'string' } as const;
const id = { type: 'integer' } as const;
const nullableId = { type: ['integer', 'null'] } as const;
const nullableInteger = { type: ['integer', 'null'] } as const;

// Path ids stay within the integer columns so huge numbers are refused, never sent to the database.
export const pathId = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

const named = {
  type: 'object',
  required: ['id', 'name'],
  properties: { id, name: { type: 'string' } },
} as const;

const score = {
  type: 'object',
  required: ['id', 'kind'],
  properties: { id, kind: { type: 'string' } },
} as const;

const exercise = {
  type: 'object',
  required: ['id', 'name', 'body_part', 'category', 'scores', 'allow_destroy'],
  properties: {
    id,
    name: { type: 'string' },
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

const recordedValue = {
  type: 'object',
  required: ['id', 'set', 'score', 'score_value', 'unit_score_type'],
  properties: {
    id,
    workouts_exercise_id: id,
    set: { type: 'integer' },
    score_id: id,
    score,
    score_value: { type: 'string' },
    unit_score_type: { type: 'string' },
  },
} as const;

const workoutsExercise = {
  type: 'object',
  required: ['id', 'exercise', 'sets', 'reps', 'workouts_exercises_users_scores'],
  properties: {
    id,
    workout_id: id,
    exercise_id: id,
    exercise,
    sets: { type: 'integer' },
    reps: { type: 'integer' },
    notes: { type: ['string', 'null'] },
    position: { type: 'integer' },
    weight_unit_score_type: { type: ['string', 'null'] },
    workouts_exercises_users_scores: { type: 'array', items: recordedValue },
  },
} as const;

const minifiedExercise = {
  type: 'object',
  required: ['id', 'name', 'quantity', 'workout_exercise_id'],
  properties: {
    id,
    name: { type: 'string' },
    quantity: { type: 'integer' },
    user_id: nullableId,
    workout_exercise_id: id,
  },
} as const;

const programWorkoutProperties = {
  id,
  name: { type: 'string' },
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
  created_at: timestamp,
  updated_at: timestamp,
} as const;

const programWorkoutRequired = [
  'id',
  'name',
  'program_id',
  'week',
  'day',
  'order_by',
  'exercises_count',
  'minified_exercises',
  'allow_edit',
  'confirmed',
  'current_score_complete',
] as const;

export const programWorkout = {
  type: 'object',
  required: programWorkoutRequired,
  properties: programWorkoutProperties,
} as const;

const programWorkoutWithExercises = {
  type: 'object',
  required: [...programWorkoutRequired, 'workouts_exercises'],
  properties: {
    ...programWorkoutProperties,
    workouts_exercises: { type: 'array', items: workoutsExercise },
  },
} as const;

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
    workouts: { type: 'array', items: programWorkout },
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
    workouts: { type: 'array', items: programWorkoutWithExercises },
  },
} as const;
