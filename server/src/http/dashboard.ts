import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { scoresRecords } from '../domain/scoreRecords.ts';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { scoreRecordEntry } from '@vantorix/contract/schemas/training.ts';

export const dashboardRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/dashboard/scores_records',
    {
      schema: {
        tags: ['history'],
        response: { 200: envelope({ type: 'array', items: scoreRecordEntry }), ...errorResponses },
      },
    },
    async (request) => ({ data: await scoresRecords(app.db, request.user) }),
  );
};
