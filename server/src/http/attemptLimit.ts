import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';
import ipaddr from 'ipaddr.js';
import { memoryAttemptStore, type AttemptStore, type Counter } from '../auth/attemptStore.ts';
import { normalizeEmail } from '../auth/sessions.ts';
import { Refusal } from '../domain/errors.ts';
import { redisAttemptStore } from '../redis/attemptStore.ts';
import { createRedisClient } from '../redis/client.ts';

export type AttemptKind = 'sign-in' | 'sign-up' | 'current-password' | 'reset';

/**
 * Free attempts per counter (after OWASP ASVS 2.2): `pair` is one subject (an account or an
 * e-mail) from one client address, `address` all subjects from one address, `subject` one
 * subject from everywhere. Past the free ones every attempt waits twice as long as the last.
 */
interface Policy {
  pair?: number;
  address?: number;
  subject?: number;
  /** Addresses where the account signed in lately skip the subject counter, so a stranger's
   * guesses from elsewhere never hold its owner back. */
  subjectSparesKnown?: boolean;
}

const POLICIES: Record<AttemptKind, Policy> = {
  'sign-in': { pair: 5, address: 100, subject: 20, subjectSparesKnown: true },
  'current-password': { pair: 5, subject: 20 },
  // Only "already taken" answers count: the guesser tries many addresses from one place.
  'sign-up': { address: 10 },
  // Every request counts (each one may send a mail).
  reset: { pair: 3, address: 30, subject: 5, subjectSparesKnown: true },
};

const KNOWN_FOR_MS = 30 * 24 * 3_600_000;

/** One attempt that was let through and counted. */
export interface Attempt {
  /** The attempt told a guesser nothing (a success): it stops counting and its pair starts over. */
  release(): Promise<void>;
  /** The client proved it holds the account from this address. */
  trustAddress(): Promise<void>;
}

export interface AttemptLimiter {
  /** Counts an attempt, or refuses it with 429 and `retry-after` while a wait runs. */
  start(
    kind: AttemptKind,
    request: FastifyRequest,
    reply: FastifyReply,
    subject: string,
  ): Promise<Attempt>;
  close(): Promise<void>;
}

/** The client's address as counted: an IPv6 client usually holds its whole /64. */
export function clientKey(ip: string): string {
  if (!ipaddr.isValid(ip)) return ip;
  const address = ipaddr.process(ip);
  if (address.kind() === 'ipv4') return address.toString();
  const parts = (address as ipaddr.IPv6).parts.slice(0, 4);
  return `${parts.map((part) => part.toString(16)).join(':')}::/64`;
}

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export function attemptLimiter(store: AttemptStore): AttemptLimiter {
  return {
    async start(kind, request, reply, subject) {
      const policy = POLICIES[kind];
      const address = clientKey(request.ip);
      const known = `known:${subject}:${address}`;
      const pair = policy.pair === undefined ? null : `${kind}:pair:${subject}:${address}`;
      const counters: Counter[] = [];
      if (pair && policy.pair !== undefined) counters.push({ key: pair, free: policy.pair });
      if (policy.address !== undefined) {
        counters.push({ key: `${kind}:address:${address}`, free: policy.address });
      }
      if (
        policy.subject !== undefined &&
        !(policy.subjectSparesKnown && (await store.isRemembered(known)))
      ) {
        counters.push({ key: `${kind}:subject:${subject}`, free: policy.subject });
      }
      const wait = await store.take(counters);
      if (wait > 0) {
        reply.header('retry-after', String(Math.ceil(wait / 1000)));
        throw new Refusal(429, [`Too many attempts. Please wait ${waitText(wait)} and try again.`]);
      }
      const others = counters.filter((counter) => counter.key !== pair).map((c) => c.key);
      return {
        release: () => store.giveBack(others, pair ? [pair] : []),
        trustAddress: () => store.remember(known, KNOWN_FOR_MS),
      };
    },
    close: () => store.close(),
  };
}

const limiters = new WeakMap<object, Promise<AttemptLimiter>>();

async function openLimiter(app: FastifyInstance): Promise<AttemptLimiter> {
  const url = app.settings.redisUrl;
  if (!url) return attemptLimiter(memoryAttemptStore());
  const redis = createRedisClient(url, { name: 'vantorix-attempts', failFast: true });
  redis.on('error', (error: Error) => app.log.warn({ err: error }, 'attempt counters unreachable'));
  await redis.connect();
  return attemptLimiter(redisAttemptStore(redis));
}

/**
 * The one limiter of a server, shared by every route plugin that asks: its counters in Redis
 * when REDIS_URL is set (shared by all instances), else in the process.
 */
export function serverAttemptLimiter(app: FastifyInstance): Promise<AttemptLimiter> {
  let limiter = limiters.get(app.server);
  if (!limiter) {
    limiter = openLimiter(app);
    // A Redis that cannot be reached fails the start where the limiter is awaited.
    limiter.catch(() => undefined);
    limiters.set(app.server, limiter);
    const opened = limiter;
    app.addHook('onClose', async () => {
      const open = await opened.catch(() => null);
      await open?.close();
    });
  }
  return limiter;
}

/**
 * A preHandler for a route whose success answer (2xx) is the only success: a sign-in by the
 * body's `email`. Refused answers stay counted.
 */
export function attemptLimit(
  app: FastifyInstance,
  kind: AttemptKind = 'sign-in',
): preHandlerAsyncHookHandler {
  const limiter = serverAttemptLimiter(app);
  return async (request, reply) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    const subject = normalizeEmail(typeof email === 'string' ? email : '');
    const attempt = await (await limiter).start(kind, request, reply, subject);
    reply.raw.once('finish', () => {
      if (reply.statusCode >= 400) return;
      attempt
        .release()
        .then(() => attempt.trustAddress())
        .catch((error: unknown) => request.log.warn({ err: error }, 'attempt not released'));
    });
  };
}
