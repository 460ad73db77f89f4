import type { FastifyPluginAsync } from 'fastify';
import { addWeekDay, flipWeekDay, type FlipDirection } from '../domain/programDays.ts';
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
import { pageQuery, type PageQuery } from './schemas/paging.ts';
import {
  minimalProgram,
  programRecord,
  programRounds as programRoundsSchema,
  programSummary,
  roundHistory as roundHistorySchema,
} from './schemas/programs.ts';
import { pathId } from './schemas/training.ts';
import { emptyEnvelope, envelope, errorResponses, type IdParams } from './schemas/common.ts';

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: pathId },
} as const;

const week = { type: 'integer', minimum: 1, maximum: WEEKS_MAX } as const;

const programAnswer = { 200: envelope(programRecord), ...errorResponses } as const;
const tags = ['programs'];

export const programsRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: PageQuery }>(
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

  app.post<{ Body: { name: string; weeks: number; days_per_week: number } }>(
    '/programs',
    {
      schema: {
        tags,
        body: {
          type: 'object',
          required: ['name', 'weeks', 'days_per_week'],
          properties: {
            name: { type: 'string' },
            weeks: { type: 'integer' },
            days_per_week: { type: 'integer' },
          },
        },
        response: { 201: envelope(programRecord), ...errorResponses },
      },
    },
    async (request, reply) => {
      const program = await createProgram(app.db, request.user, request.body, new Date());
      return reply.status(201).send({ data: program });
    },
  );

  app.get<{ Params: { round_id: number } }>(
    '/programs/round_history/:round_id',
    {
      schema: {
        tags,
        summary:
          "A round's workouts as they stood in it (an ended round even once its program is gone)",
        params: { type: 'object', required: ['round_id'], properties: { round_id: pathId } },
        response: { 200: envelope(roundHistorySchema), ...errorResponses },
      },
    },
    async (request) => ({
      data: await roundHistory(app.db, request.user, request.params.round_id),
    }),
  );

  app.get<{ Params: { id: number; week: number } }>(
    '/programs/addday/:id/:week',
    {
      schema: {
        tags,
        params: { type: 'object', required: ['id', 'week'], properties: { id: pathId, week } },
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

  app.get<{ Params: { id: number; workout_id: number; week: number; direction: FlipDirection } }>(
    '/programs/:id/flip/:workout_id/:week/:direction',
    {
      schema: {
        tags,
        params: {
          type: 'object',
          required: ['id', 'workout_id', 'week', 'direction'],
          properties: {
            id: pathId,
            workout_id: pathId,
            week,
            direction: { type: 'string', enum: ['left', 'right'] },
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

  app.get<{ Params: IdParams }>(
    '/programs/:id',
    { schema: { tags, params: idParams, response: programAnswer } },
    async (request) => ({ data: await getProgram(app.db, request.user, request.params.id) }),
  );

  app.get<{ Params: IdParams }>(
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

  app.get<{ Params: IdParams }>(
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

  app.put<{ Params: IdParams }>(
    '/programs/:id/confirm',
    { schema: { tags, params: idParams, response: programAnswer } },
    async (request) => ({
      data: await confirmProgram(app.db, request.user, request.params.id, new Date()),
    }),
  );

  app.put<{ Params: IdParams }>(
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

  app.put<{ Params: IdParams; Body: { name: string } }>(
    '/programs/:id',
    {
      schema: {
        tags,
        params: idParams,
        body: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } },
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

  app.delete<{ Params: IdParams }>(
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
