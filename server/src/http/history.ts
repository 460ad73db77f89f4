import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { trainedDays, workoutExercisesOnDay, workoutsOnDay } from '../domain/history.ts';
import { envelope, errorResponses, recordId } from '@vantorix/contract/schemas/common.ts';
import { workout, workoutsExercise } from '@vantorix/contract/schemas/training.ts';

const tags = ['history'];
// A calendar day, YYYY-MM-DD.
const day = { type: 'string', format: 'date', maxLength: 10 } as const;

export const historyRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const clock = () => ({ timeZone: app.settings.timeZone, now: new Date() });

  app.get(
    '/history',
    {
      schema: {
        tags,
        response: {
          200: envelope({ type: 'array', items: { type: 'string' } }),
          ...errorResponses,
        },
      },
    },
    async (request) => ({ data: await trainedDays(app.db, request.user, clock()) }),
  );

  app.get(
    '/history/workouts',
    {
      schema: {
        tags,
        querystring: { type: 'object', required: ['date'], properties: { date: day } },
        response: { 200: envelope({ type: 'array', items: workout }), ...errorResponses },
      },
    },
    async (request) => ({
      data: await workoutsOnDay(app.db, request.user, request.query.date, clock()),
    }),
  );

  app.get(
    '/history/workout/:workout_id/:date',
    {
      schema: {
        tags,
        params: {
          type: 'object',
          required: ['workout_id', 'date'],
          properties: { workout_id: recordId, date: day },
        },
        response: { 200: envelope({ type: 'array', items: workoutsExercise }), ...errorResponses },
      },
    },
    async (request) => ({
      data: await workoutExercisesOnDay(
        app.db,
        request.user,
        request.params.workout_id,
        request.params.date,
        clock(),
      ),
    }),
  );
};
