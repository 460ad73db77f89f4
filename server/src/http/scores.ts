import type { FastifyPluginAsync } from 'fastify';
import { listScores } from '../domain/catalog.ts';
import { envelope, errorResponses } from './schemas.ts';
import { score } from './trainingSchemas.ts';

export const scoresRoutes: FastifyPluginAsync = async (app) => {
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
