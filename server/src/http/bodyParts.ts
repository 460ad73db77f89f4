import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listBodyParts } from '../domain/catalog.ts';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { named } from '@vantorix/contract/schemas/training.ts';

export const bodyPartsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/body_parts',
    {
      schema: {
        tags: ['catalog'],
        response: { 200: envelope({ type: 'array', items: named }), ...errorResponses },
      },
    },
    async () => ({ data: await listBodyParts(app.db) }),
  );
};
