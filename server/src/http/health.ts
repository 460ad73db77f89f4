import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { sql } from 'kysely';
import { RETRY_AFTER_SECONDS } from './loadShedding.ts';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';

const statusAnswer = <const S extends string>(status: S) =>
  ({
    200: envelope({
      type: 'object',
      required: ['status'],
      additionalProperties: false,
      properties: { status: { type: 'string', enum: [status] } },
    }),
    ...errorResponses,
  }) as const;

// A dependency that takes longer than this to answer counts as unreachable.
const READY_TIMEOUT_MS = 1_000;

function within<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer in time`)), READY_TIMEOUT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export const healthRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/health',
    {
      config: { auth: 'none' },
      schema: {
        tags: ['service'],
        response: statusAnswer('ok'),
      },
    },
    async () => {
      await sql`select 1`.execute(app.db);
      return { data: { status: 'ok' as const } };
    },
  );

  // For a balancer: fails while the instance drains (see loadShedding.ts) and while its database
  // cannot be reached, so traffic goes to the other instances. Redis is left out: while it is
  // away every instance counts attempts itself and runs its jobs itself, and one outage failing
  // every instance's readiness would take the whole service off.
  app.get(
    '/health/ready',
    {
      config: { auth: 'none' },
      schema: {
        tags: ['service'],
        response: statusAnswer('ready'),
      },
    },
    async (request, reply) => {
      const refuse = (message: string) =>
        reply
          .code(503)
          .header('retry-after', String(RETRY_AFTER_SECONDS))
          .send({ errors: [message] });
      if (app.draining) return refuse('The service is shutting down.');
      try {
        await within(sql`select 1`.execute(app.db), 'database');
      } catch (error) {
        request.log.warn({ error: String(error) }, 'not ready: database unreachable');
        return refuse('The database cannot be reached.');
      }
      return { data: { status: 'ready' as const } };
    },
  );
};
