import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listScores } from '../domain/catalog.ts';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { score } from '@vantorix/contract/schemas/training.ts';

export const scoresRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/scores',
    {
      schema: {
        tags: ['catalog'],
        response: { 200: envelope({ type: 'array', items: score }), ...errorResponses },
      },
    },
    async () => ({ data: await listScores(app.db) }),
  );
};
