import type { FastifyPluginAsync } from 'fastify';
import { listCategories } from '../domain/catalog.ts';
import { envelope, errorResponses } from './schemas.ts';
import { named } from './trainingSchemas.ts';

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
