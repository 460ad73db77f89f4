import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { SESSION_HEADER_NAMES } from '@vantorix/contract/session.ts';

const SESSION_HEADERS = [...SESSION_HEADER_NAMES, 'token-type'];
const EXPOSED = [...SESSION_HEADERS, 'total', 'per-page', 'expo-push-token', 'retry-after'];

/**
 * What every answer says to a browser on another origin (the app is served from anywhere and
 * sends no cookies): it may read the answer and the session and paging headers. Sent with the
 * security headers, in their one hook.
 */
export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': EXPOSED.join(', '),
};

/**
 * Preflights, answered by @fastify/cors: registered in a scope of their own, its hook runs for
 * them alone instead of for every request.
 */
export async function installCorsPreflight(app: FastifyInstance): Promise<void> {
  await app.register(async (preflights) => {
    await preflights.register(cors, {
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['content-type', 'accept', 'expo-push-token', ...SESSION_HEADERS],
      exposedHeaders: EXPOSED,
    });
  });
}
