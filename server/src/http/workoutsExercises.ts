import type { FastifyPluginAsync } from 'fastify';
import { deleteWorkoutsExercise, reorderWorkoutsExercise } from '../domain/workoutsExercises.ts';
import {
  saveWorkoutsExercise,
  type WorkoutsExerciseSaveBody,
} from '../domain/workoutsExerciseSave.ts';
import { emptyEnvelope, envelope, errorResponses, type IdParams } from './schemas/common.ts';
import {
  idParams,
  positionBody,
  workoutsExercise,
  workoutsExerciseSaveBody,
} from './schemas/training.ts';

const tags = ['workouts'];
const answer = { 200: envelope(workoutsExercise), ...errorResponses } as const;
const saveAnswer = {
  200: {
    type: 'object',
    required: ['data', 'meta'],
    properties: {
      data: workoutsExercise,
      meta: {
        type: 'object',
        required: ['conflict'],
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

export const workoutsExercisesRoutes: FastifyPluginAsync = async (app) => {
  app.put<{ Params: IdParams; Body: WorkoutsExerciseSaveBody }>(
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

  app.put<{ Params: IdParams; Body: { position: number } }>(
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

  app.delete<{ Params: IdParams }>(
    '/workouts_exercises/:id',
    { schema: { tags, params: idParams, response: { 200: emptyEnvelope, ...errorResponses } } },
    async (request) => {
      await deleteWorkoutsExercise(app.db, request.user, request.params.id);
      return { data: null };
    },
  );
};
