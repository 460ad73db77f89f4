import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listCategories } from '../domain/catalog.ts';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { named } from '@vantorix/contract/schemas/training.ts';

export const categoriesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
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
