import type { FastifyPluginAsync } from 'fastify';
import { listScores } from '../domain/catalog.ts';
import { envelope, errorResponses } from './schemas/common.ts';
import { score } from './schemas/training.ts';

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
