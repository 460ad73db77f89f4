import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createExercise,
  deleteExercise,
  getExercise,
  listExercises,
  updateExercise,
} from '../domain/catalog.ts';
import {
  emptyEnvelope,
  envelope,
  errorResponses,
  idParams,
} from '@vantorix/contract/schemas/common.ts';
import { exercise, exerciseBody } from '@vantorix/contract/schemas/training.ts';

const tags = ['catalog'];
// A change names only the fields it changes; the limits are those of a new exercise.
const exerciseChanges = {
  type: 'object',
  description: 'Fields left out keep their value; `video_id: null` removes the video.',
  properties: exerciseBody.properties,
} as const;
const one = { 200: envelope(exercise), ...errorResponses } as const;

export const exercisesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/exercises',
    {
      schema: {
        tags,
        response: { 200: envelope({ type: 'array', items: exercise }), ...errorResponses },
      },
    },
    async (request) => ({ data: await listExercises(app.db, request.user) }),
  );

  app.get(
    '/exercises/:id',
    { schema: { tags, params: idParams, response: one } },
    async (request) => ({ data: await getExercise(app.db, request.user, request.params.id) }),
  );

  app.post(
    '/exercises',
    {
      schema: {
        tags,
        body: exerciseBody,
        response: { 201: envelope(exercise), ...errorResponses },
      },
    },
    async (request, reply) =>
      reply.status(201).send({ data: await createExercise(app.db, request.user, request.body) }),
  );

  app.put(
    '/exercises/:id',
    { schema: { tags, params: idParams, body: exerciseChanges, response: one } },
    async (request) => ({
      data: await updateExercise(app.db, request.user, request.params.id, request.body),
    }),
  );

  app.delete(
    '/exercises/:id',
    { schema: { tags, params: idParams, response: { 200: emptyEnvelope, ...errorResponses } } },
    async (request) => {
      await deleteExercise(app.db, request.user, request.params.id);
      return { data: null };
    },
  );
};
