import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { addWeekDay, flipWeekDay } from '../domain/programDays.ts';
import { WEEKS_MAX } from '../domain/programFields.ts';
import { programRounds, restartProgram, roundHistory } from '../domain/programRounds.ts';
import {
  confirmProgram,
  createProgram,
  deleteProgram,
  getMinimalProgram,
  getProgram,
  listPrograms,
  renameProgram,
} from '../domain/programs.ts';
import { pageOffset, setPageHeaders } from './paging.ts';
import { pageQuery } from '@vantorix/contract/schemas/paging.ts';
import {
  flipDirection,
  minimalProgram,
  programBody,
  programRecord,
  programRounds as programRoundsSchema,
  programRenameBody,
  programSummary,
  roundHistory as roundHistorySchema,
} from '@vantorix/contract/schemas/programs.ts';
import {
  emptyEnvelope,
  envelope,
  errorResponses,
  idParams,
  recordId,
} from '@vantorix/contract/schemas/common.ts';

const week = { type: 'integer', minimum: 1, maximum: WEEKS_MAX } as const;

const programAnswer = { 200: envelope(programRecord), ...errorResponses } as const;
const tags = ['programs'];

export const programsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/programs',
    {
      schema: {
        tags,
        querystring: pageQuery,
        response: { 200: envelope({ type: 'array', items: programSummary }), ...errorResponses },
      },
    },
    async (request, reply) => {
      const { total, programs } = await listPrograms(
        app.db,
        request.user,
        pageOffset(request.query),
      );
      setPageHeaders(reply, total, request.query);
      return { data: programs };
    },
  );

  app.post(
    '/programs',
    {
      schema: {
        tags,
        body: programBody,
        response: { 201: envelope(programRecord), ...errorResponses },
      },
    },
    async (request, reply) => {
      const program = await createProgram(app.db, request.user, request.body, new Date());
      return reply.status(201).send({ data: program });
    },
  );

  app.get(
    '/programs/round_history/:round_id',
    {
      schema: {
        tags,
        summary:
          "A round's workouts as they stood in it (an ended round even once its program is gone)",
        params: { type: 'object', required: ['round_id'], properties: { round_id: recordId } },
        response: { 200: envelope(roundHistorySchema), ...errorResponses },
      },
    },
    async (request) => ({
      data: await roundHistory(app.db, request.user, request.params.round_id),
    }),
  );

  app.get(
    '/programs/addday/:id/:week',
    {
      schema: {
        tags,
        params: { type: 'object', required: ['id', 'week'], properties: { id: recordId, week } },
        response: programAnswer,
      },
    },
    async (request) => ({
      data: await addWeekDay(
        app.db,
        request.user,
        request.params.id,
        request.params.week,
        new Date(),
      ),
    }),
  );

  app.get(
    '/programs/:id/flip/:workout_id/:week/:direction',
    {
      schema: {
        tags,
        params: {
          type: 'object',
          required: ['id', 'workout_id', 'week', 'direction'],
          properties: {
            id: recordId,
            workout_id: recordId,
            week,
            direction: flipDirection,
          },
        },
        response: programAnswer,
      },
    },
    async (request) => {
      const { id, workout_id: workoutId, week: weekNumber, direction } = request.params;
      return {
        data: await flipWeekDay(
          app.db,
          request.user,
          id,
          workoutId,
          weekNumber,
          direction,
          new Date(),
        ),
      };
    },
  );

  app.get(
    '/programs/:id',
    { schema: { tags, params: idParams, response: programAnswer } },
    async (request) => ({ data: await getProgram(app.db, request.user, request.params.id) }),
  );

  app.get(
    '/programs/:id/min',
    {
      schema: {
        tags,
        params: idParams,
        response: { 200: envelope(minimalProgram), ...errorResponses },
      },
    },
    async (request) => ({
      data: await getMinimalProgram(app.db, request.user, request.params.id),
    }),
  );

  app.get(
    '/programs/:id/history',
    {
      schema: {
        tags,
        params: idParams,
        response: { 200: envelope(programRoundsSchema), ...errorResponses },
      },
    },
    async (request) => ({ data: await programRounds(app.db, request.user, request.params.id) }),
  );

  app.put(
    '/programs/:id/confirm',
    { schema: { tags, params: idParams, response: programAnswer } },
    async (request) => ({
      data: await confirmProgram(app.db, request.user, request.params.id, new Date()),
    }),
  );

  app.put(
    '/programs/:id/restart',
    {
      schema: {
        tags,
        summary: 'End the running round with what was recorded in it and open an empty one',
        params: idParams,
        response: programAnswer,
      },
    },
    async (request) => ({
      data: await restartProgram(app.db, request.user, request.params.id, {
        now: new Date(),
        timeZone: app.settings.timeZone,
      }),
    }),
  );

  app.put(
    '/programs/:id',
    {
      schema: {
        tags,
        params: idParams,
        body: programRenameBody,
        response: programAnswer,
      },
    },
    async (request) => ({
      data: await renameProgram(
        app.db,
        request.user,
        request.params.id,
        request.body.name,
        new Date(),
      ),
    }),
  );

  app.delete(
    '/programs/:id',
    {
      schema: {
        tags,
        summary: 'Delete the program; its finished workouts and ended rounds stay in history',
        params: idParams,
        response: { 200: emptyEnvelope, ...errorResponses },
      },
    },
    async (request) => {
      await deleteProgram(app.db, request.user, request.params.id);
      return { data: null };
    },
  );
};
