import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { deleteWorkoutsExercise, reorderWorkoutsExercise } from '../domain/workoutsExercises.ts';
import { saveWorkoutsExercise } from '../domain/workoutsExerciseSave.ts';
import {
  emptyEnvelope,
  envelope,
  errorResponses,
  idParams,
} from '@vantorix/contract/schemas/common.ts';
import {
  positionBody,
  workoutsExercise,
  workoutsExerciseSaveBody,
} from '@vantorix/contract/schemas/training.ts';

const tags = ['workouts'];
const answer = { 200: envelope(workoutsExercise), ...errorResponses } as const;
export const saveAnswer = {
  200: {
    type: 'object',
    required: ['data', 'meta'],
    additionalProperties: false,
    properties: {
      data: workoutsExercise,
      meta: {
        type: 'object',
        required: ['conflict'],
        additionalProperties: false,
        properties: {
          conflict: {
            type: 'boolean',
            description:
              'The save was built on another revision: someone else changed the exercise since, ' +
              'and `data` holds both their changes and this save on top.',
          },
        },
      },
    },
  },
  ...errorResponses,
} as const;

export const workoutsExercisesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.put(
    '/workouts_exercises/:id',
    {
      schema: { tags, params: idParams, body: workoutsExerciseSaveBody, response: saveAnswer },
    },
    async (request) => {
      const { record, conflict } = await saveWorkoutsExercise(
        app.db,
        request.user,
        request.params.id,
        request.body,
      );
      return { data: record, meta: { conflict } };
    },
  );

  app.put(
    '/workouts_exercises/:id/reorder_position',
    { schema: { tags, params: idParams, body: positionBody, response: answer } },
    async (request) => ({
      data: await reorderWorkoutsExercise(
        app.db,
        request.user,
        request.params.id,
        request.body.position,
      ),
    }),
  );

  app.delete(
    '/workouts_exercises/:id',
    { schema: { tags, params: idParams, response: { 200: emptyEnvelope, ...errorResponses } } },
    async (request) => {
      await deleteWorkoutsExercise(app.db, request.user, request.params.id);
      return { data: null };
    },
  );
};
