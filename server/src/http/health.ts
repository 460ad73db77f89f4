import type { FastifyPluginAsync } from 'fastify';
import { sql } from 'kysely';
import { envelope, errorResponses } from './schemas.ts';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/health',
    {
      config: { auth: 'none' },
      schema: {
        tags: ['service'],
        response: {
          200: envelope({
            type: 'object',
            required: ['status'],
            properties: { status: { type: 'string', enum: ['ok'] } },
          }),
          ...errorResponses,
        },
      },
    },
    async () => {
      await sql`select 1`.execute(app.db);
      return { data: { status: 'ok' as const } };
    },
  );
};
