import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../domain/errors.ts';
import { UPLOADS_PREFIX } from '../storage/storageKeys.ts';

/** Serves stored photos at their URL, from whichever storage keeps them. */
export const uploadedFiles: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { key: string } }>(
    `${UPLOADS_PREFIX}:key`,
    {
      schema: {
        hide: true,
        params: {
          type: 'object',
          required: ['key'],
          properties: { key: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request, reply) => {
      const file = await app.storage.read(request.params.key);
      if (!file) throw notFound('No such file.');
      return (
        reply
          .type(file.contentType)
          .header('x-content-type-options', 'nosniff')
          // A key is never given to other bytes, so a copy never goes stale.
          .header('cache-control', 'public, max-age=31536000, immutable')
          .send(file.data)
      );
    },
  );
};
