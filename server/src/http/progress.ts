import { Readable } from 'node:stream';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyTypeProviderDefault } from 'fastify';
import { exportCsv } from '../domain/exportCsv.ts';
import {
  exerciseRecords,
  exerciseSessions,
  lastPerformances,
  SESSIONS_LIMIT,
} from '../domain/records.ts';
import { workoutSummary } from '../domain/workoutSummary.ts';
import {
  exerciseSession,
  lastPerformance,
  personalRecord,
  workoutSummary as summarySchema,
} from '@vantorix/contract/schemas/progress.ts';
import { envelope, errorResponses, recordId } from '@vantorix/contract/schemas/common.ts';

const tags = ['history'];
const exerciseParams = {
  type: 'object',
  required: ['exercise_id'],
  properties: { exercise_id: recordId },
} as const;
// Up to 50 ids, comma-separated.
const ID_LIST = '^[1-9][0-9]{0,8}(,[1-9][0-9]{0,8}){0,49}$';

export const progressRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/history/exercises/last',
    {
      schema: {
        tags,
        querystring: {
          type: 'object',
          required: ['exercise_ids'],
          properties: { exercise_ids: { type: 'string', pattern: ID_LIST } },
        },
        response: { 200: envelope({ type: 'array', items: lastPerformance }), ...errorResponses },
      },
    },
    async (request) => ({
      data: await lastPerformances(
        app.db,
        request.user,
        request.query.exercise_ids.split(',').map(Number),
      ),
    }),
  );

  app.get(
    '/history/exercises/:exercise_id/records',
    {
      schema: {
        tags,
        params: exerciseParams,
        response: { 200: envelope({ type: 'array', items: personalRecord }), ...errorResponses },
      },
    },
    async (request) => ({
      data: await exerciseRecords(app.db, request.user, request.params.exercise_id),
    }),
  );

  app.get(
    '/history/exercises/:exercise_id/sessions',
    {
      schema: {
        tags,
        description: `The latest ${SESSIONS_LIMIT} sessions at most, oldest first.`,
        params: exerciseParams,
        response: { 200: envelope({ type: 'array', items: exerciseSession }), ...errorResponses },
      },
    },
    async (request) => ({
      data: await exerciseSessions(app.db, request.user, request.params.exercise_id),
    }),
  );

  app.get(
    '/history/workouts/:workout_id/summary',
    {
      schema: {
        tags,
        params: {
          type: 'object',
          required: ['workout_id'],
          properties: { workout_id: recordId },
        },
        querystring: {
          type: 'object',
          properties: { date: { type: 'string', format: 'date', maxLength: 10 } },
        },
        response: { 200: envelope(summarySchema), ...errorResponses },
      },
    },
    async (request) => ({
      data: await workoutSummary(
        app.db,
        request.user,
        request.params.workout_id,
        request.query.date,
      ),
    }),
  );

  // The answer is a stream, which the text schema cannot type.
  app.withTypeProvider<FastifyTypeProviderDefault>().get(
    '/history/export.csv',
    {
      schema: {
        tags,
        response: {
          200: {
            description:
              'Every recorded value, one a row: date, workout, program, week, day, exercise, exercise_notes, set, kind, value, unit. Time is in seconds, with the unit "seconds". A text that a spreadsheet would read as a formula (starting with =, +, -, @, a tab or a carriage return, other than a plain number) starts with an apostrophe.',
            content: { 'text/csv': { schema: { type: 'string' } } },
          },
          ...errorResponses,
        },
      },
    },
    async (request, reply) => {
      reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', 'attachment; filename="vantorix-training.csv"')
        .header('cache-control', 'no-store');
      return reply.send(Readable.from(exportCsv(app.db, request.user)));
    },
  );
};
