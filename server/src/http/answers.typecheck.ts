// Compile-time checks, run by `npm run typecheck`: each @ts-expect-error must stay an error.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { envelope, errorResponses, idParams } from '@vantorix/contract/schemas/common.ts';
import { programRecord, type ProgramRecord } from '@vantorix/contract/schemas/programs.ts';
import { workoutSummary, type WorkoutSummary } from '@vantorix/contract/schemas/progress.ts';
import {
  workout,
  workoutDetail,
  workoutsExerciseSaveBody,
  type WorkoutDetailRecord,
  type WorkoutRecord,
} from '@vantorix/contract/schemas/training.ts';

declare const detail: WorkoutDetailRecord;
declare const card: WorkoutRecord;
declare const program: ProgramRecord;
declare const summary: WorkoutSummary;

export const answerTypeChecks: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const one = { params: idParams, response: { 200: envelope(workoutDetail), ...errorResponses } };
  app.get('/workouts/:id', { schema: one }, async () => ({ data: detail }));
  // A refusal is an answer too, in its own shape.
  app.get('/workouts/:id', { schema: one }, async () => ({ errors: ['Not found.'] }));
  // @ts-expect-error a workout is answered, not a number
  app.get('/workouts/:id', { schema: one }, async () => ({ data: 5 }));
  // @ts-expect-error a card lacks the detail's exercises
  app.get('/workouts/:id', { schema: one }, async () => ({ data: card }));

  // No `as const` here, as in the routes: the envelope keeps the array schema's literals.
  const list = { response: { 200: envelope({ type: 'array', items: workout }) } };
  app.get('/workouts', { schema: list }, async () => ({ data: [card] }));
  // @ts-expect-error a list answers an array
  app.get('/workouts', { schema: list }, async () => ({ data: card }));

  const programs = { response: { 200: envelope(programRecord) } };
  // @ts-expect-error a program's workouts are workout records
  app.get('/programs/:id', { schema: programs }, async () => ({
    data: { ...program, workouts: [5] },
  }));

  const summaries = { response: { 200: envelope(workoutSummary) } };
  // @ts-expect-error a summary's volume is amounts per unit, not one number
  app.get('/summary', { schema: summaries }, async () => ({ data: { ...summary, volume: 12 } }));

  app.put(
    '/workouts_exercises/:id',
    { schema: { params: idParams, body: workoutsExerciseSaveBody } },
    async (request) => {
      const id: number = request.params.id;
      // @ts-expect-error the base revision is a number or null
      const base: string | undefined = request.body.base_revision;
      return { id, base };
    },
  );
};
