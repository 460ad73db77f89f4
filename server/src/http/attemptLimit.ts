import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { normalizeEmail } from '../auth/sessions.ts';
import { Refusal } from '../domain/errors.ts';

/**
 * Counts login-like attempts (sign-in, password reset) per client address and per e-mail
 * address together; past the setting's limit a minute, answers 429.
 */
export function attemptLimit(app: FastifyInstance): preHandlerAsyncHookHandler {
  const options = { max: app.settings.rateLimitPerMinute, timeWindow: 60_000 };
  const byAddress = app.createRateLimit({ ...options, keyGenerator: (req) => `ip:${req.ip}` });
  const byEmail = app.createRateLimit({
    ...options,
    keyGenerator: (req: FastifyRequest) => {
      const email = (req.body as { email?: unknown } | undefined)?.email;
      return `email:${typeof email === 'string' ? normalizeEmail(email) : ''}`;
    },
  });
  return async (request, reply) => {
    const [address, email] = await Promise.all([byAddress(request), byEmail(request)]);
    const exceeded = [address, email].filter((result) => !result.isAllowed && result.isExceeded);
    if (exceeded.length > 0) {
      const wait = Math.max(
        ...exceeded.map((result) => (result.isAllowed ? 0 : result.ttlInSeconds)),
      );
      reply.header('retry-after', String(wait));
      throw new Refusal(429, ['Too many attempts. Please wait a minute and try again.']);
    }
  };
}
