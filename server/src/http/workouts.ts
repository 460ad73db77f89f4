import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  createWorkout,
  deleteWorkout,
  finishWorkout,
  getWorkout,
  listImports,
  listWorkouts,
  restartWorkout,
  updateWorkout,
} from '../domain/workouts.ts';
import { pageOffset, setPageHeaders } from './paging.ts';
import { pageQuery } from '@vantorix/contract/schemas/paging.ts';
import {
  emptyEnvelope,
  envelope,
  errorResponses,
  idParams,
} from '@vantorix/contract/schemas/common.ts';
import {
  createWorkoutBody,
  finishBody,
  updateWorkoutBody,
  workout,
  workoutDetail,
} from '@vantorix/contract/schemas/training.ts';

const tags = ['workouts'];
const detailAnswer = { 200: envelope(workoutDetail), ...errorResponses } as const;

export const workoutsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/workouts',
    {
      schema: {
        tags,
        querystring: pageQuery,
        response: { 200: envelope({ type: 'array', items: workout }), ...errorResponses },
      },
    },
    async (request, reply) => {
      const { total, workouts } = await listWorkouts(
        app.db,
        request.user,
        pageOffset(request.query),
      );
      setPageHeaders(reply, total, request.query);
      return { data: workouts };
    },
  );

  app.get(
    '/workouts/imports',
    {
      schema: {
        tags,
        querystring: pageQuery,
        response: { 200: envelope({ type: 'array', items: workoutDetail }), ...errorResponses },
      },
    },
    async (request, reply) => {
      const { total, workouts } = await listImports(
        app.db,
        request.user,
        pageOffset(request.query),
      );
      setPageHeaders(reply, total, request.query);
      return { data: workouts };
    },
  );

  app.post(
    '/workouts',
    {
      schema: {
        tags,
        body: createWorkoutBody,
        response: { 201: envelope(workoutDetail), ...errorResponses },
      },
    },
    async (request, reply) =>
      reply.status(201).send({ data: await createWorkout(app.db, request.user, request.body) }),
  );

  app.get(
    '/workouts/:id',
    { schema: { tags, params: idParams, response: detailAnswer } },
    async (request) => ({ data: await getWorkout(app.db, request.user, request.params.id) }),
  );

  app.patch(
    '/workouts/:id',
    { schema: { tags, params: idParams, body: updateWorkoutBody, response: detailAnswer } },
    async (request) => ({
      data: await updateWorkout(app.db, request.user, request.params.id, request.body),
    }),
  );

  app.put(
    '/workouts/:id/restart',
    {
      schema: {
        tags,
        summary: 'Start again empty; what was recorded so far is kept in history, not finished',
        params: idParams,
        response: detailAnswer,
      },
    },
    async (request) => ({
      data: await restartWorkout(app.db, request.user, request.params.id, app.settings.timeZone),
    }),
  );

  app.put(
    '/workouts/:id/finish',
    { schema: { tags, params: idParams, body: finishBody, response: detailAnswer } },
    async (request) => ({
      data: await finishWorkout(app.db, request.user, request.params.id, app.settings.timeZone),
    }),
  );

  app.delete(
    '/workouts/:id',
    {
      schema: {
        tags,
        summary: 'Delete the workout; its finished performances stay in history',
        params: idParams,
        response: { 200: emptyEnvelope, ...errorResponses },
      },
    },
    async (request) => {
      await deleteWorkout(app.db, request.user, request.params.id);
      return { data: null };
    },
  );
};
