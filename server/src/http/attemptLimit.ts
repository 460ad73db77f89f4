import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import ipaddr from 'ipaddr.js';
import { counterKey, counterName } from '../auth/attemptKeys.ts';
import { memoryAttemptStore, type AttemptStore, type Counter } from '../auth/attemptStore.ts';
import { fallbackAttemptStore } from '../auth/fallbackAttemptStore.ts';
import { Refusal } from '../domain/errors.ts';
import { redisAttemptStore } from '../redis/attemptStore.ts';
import { createRedisClient } from '../redis/client.ts';

type AttemptKind = 'sign-in' | 'sign-up' | 'current-password' | 'reset';

/**
 * Free attempts per counter (after OWASP ASVS 2.2): `pair` is one subject (an account or an
 * e-mail) from one client address and `subject` one subject from everywhere, each attempt past
 * the free ones waiting twice as long as the last; `address` is all subjects from one address
 * (a gym's Wi-Fi), a much higher bar over a window, so that a slow guesser there cannot keep it
 * shut and a fast one shuts it for the rest of the window at most.
 */
interface Policy {
  pair?: number;
  address?: { free: number; windowMs: number };
  subject?: number;
  /** An address where the account signed in lately skips the address and subject counters, so
   * that guesses of other accounts there, or of this one elsewhere, never hold its owner back. */
  sparesKnown?: boolean;
}

const MINUTE = 60_000;

const POLICIES: Record<AttemptKind, Policy> = {
  'sign-in': {
    pair: 5,
    address: { free: 100, windowMs: 15 * MINUTE },
    subject: 20,
    sparesKnown: true,
  },
  'current-password': { pair: 5, subject: 20 },
  // Only "already taken" answers count: the guesser tries many addresses from one place.
  'sign-up': { address: { free: 10, windowMs: 60 * MINUTE } },
  // Every request counts (each one may send a mail).
  reset: { pair: 3, address: { free: 30, windowMs: 15 * MINUTE }, subject: 5, sparesKnown: true },
};

const KNOWN_FOR_MS = 30 * 24 * 60 * MINUTE;

/** One attempt that was let through and counted. */
interface Attempt {
  /** The attempt told a guesser nothing (a success): it stops counting and its pair starts over. */
  release(): Promise<void>;
  /** The client proved it holds the account from this address. */
  trustAddress(): Promise<void>;
}

export interface AttemptLimiter {
  /**
   * Counts an attempt, or refuses it with 429 and `retry-after` while a wait runs. An attempt
   * answered 503 is given back: it was turned away before its password was compared, or after
   * a comparison that matched.
   */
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

/** `key` makes the counters' names (see counterName): none holds an e-mail or an address. */
function attemptLimiter(store: AttemptStore, key: Buffer): AttemptLimiter {
  return {
    async start(kind, request, reply, subject) {
      const policy = POLICIES[kind];
      const address = clientKey(request.ip);
      const known = counterName(key, 'known', subject, address);
      const spared = policy.sparesKnown === true && (await store.isRemembered(known));
      const counters: Counter[] = [];
      const pair = counterName(key, `${kind}:pair`, subject, address);
      if (policy.pair !== undefined) counters.push({ key: pair, free: policy.pair });
      if (policy.address && !spared) {
        counters.push({ key: counterName(key, `${kind}:address`, address), ...policy.address });
      }
      if (policy.subject !== undefined && !spared) {
        counters.push({ key: counterName(key, `${kind}:subject`, subject), free: policy.subject });
      }
      const taken = await store.take(counters);
      if (taken.wait > 0) {
        reply.header('retry-after', String(Math.ceil(taken.wait / 1000)));
        throw new Refusal(429, [
          `Too many attempts. Please wait ${waitText(taken.wait)} and try again.`,
        ]);
      }
      const all = counters.map((counter) => counter.key);
      // Once only, so that no attempt is given back twice.
      let givenBack = false;
      const giveBack = async (refund: string[], clear: string[]) => {
        if (givenBack) return;
        givenBack = true;
        await taken.giveBack(refund, clear);
      };
      reply.raw.once('finish', () => {
        if (reply.statusCode !== 503) return;
        giveBack(all, []).catch((error: unknown) =>
          request.log.warn({ err: error }, 'attempt not given back'),
        );
      });
      const others = all.filter((name) => name !== pair);
      return {
        release: () => giveBack(others, [pair]),
        trustAddress: () => store.remember(known, KNOWN_FOR_MS),
      };
    },
    close: () => store.close(),
  };
}

const limiters = new WeakMap<object, AttemptLimiter>();

function openLimiter(app: FastifyInstance): AttemptLimiter {
  const { settings } = app;
  const { key, secret } = counterKey(settings);
  const local = memoryAttemptStore();
  if (!settings.redisUrl) return attemptLimiter(local, key);
  if (!secret) {
    app.log.warn(
      'attempt counters in Redis are named with a key derived from no secret: set ATTEMPT_COUNTER_SECRET',
    );
  }
  const redis = createRedisClient(settings.redisUrl, {
    name: 'vantorix-attempts',
    failFast: true,
  });
  let reachable = true;
  redis.on('error', (error: Error) => {
    if (reachable) app.log.warn({ err: error }, 'attempt counters: Redis unreachable');
    reachable = false;
  });
  redis.on('ready', () => {
    if (!reachable) app.log.info('attempt counters: Redis reachable again');
    reachable = true;
  });
  const store = fallbackAttemptStore(redisAttemptStore(redis), local, (error) =>
    app.log.warn({ err: error }, 'attempt counters: counted in this process'),
  );
  return attemptLimiter(store, key);
}

/**
 * The one limiter of a server, shared by every route plugin that asks: its counters in Redis
 * when REDIS_URL is set (shared by all instances; this process's own while Redis is away), else
 * in the process.
 */
export async function serverAttemptLimiter(app: FastifyInstance): Promise<AttemptLimiter> {
  let limiter = limiters.get(app.server);
  if (!limiter) {
    const opened = openLimiter(app);
    limiters.set(app.server, opened);
    app.addHook('onClose', () => opened.close());
    limiter = opened;
  }
  return limiter;
}
