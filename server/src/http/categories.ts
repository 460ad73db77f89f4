import type { FastifyPluginAsync } from 'fastify';
import { listCategories } from '../domain/catalog.ts';
import { envelope, errorResponses } from './schemas/common.ts';
import { named } from './schemas/training.ts';

export const categoriesRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/categories',
    {
      schema: {
        tags: ['catalog'],
        response: { 200: envelope({ type: 'array', items: named }), ...errorResponses },
      },
    },
    async () => ({ data: await listCategories(app.db) }),
  );
};
