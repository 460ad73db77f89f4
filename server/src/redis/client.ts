import { Redis } from 'ioredis';

export type RedisClient = Redis;

export interface RedisClientOptions {
  // Shown in CLIENT LIST so an operator can tell which part of the system holds a connection.
  name?: string;
  // Fail commands at once while disconnected, and after a second without an answer, instead of
  // queueing them: the caller has another way (useful for request paths).
  failFast?: boolean;
  // Waits on blocking commands (a job worker): retried for as long as it takes, never given up.
  blocking?: boolean;
}

const FAIL_FAST_TIMEOUT_MS = 1_000;

// One connection per caller: blocking commands (job queues) must not share a socket with others.
// It connects at once and, when Redis is away (also at start), tries again for as long as it takes.
export function createRedisClient(url: string, options: RedisClientOptions = {}): RedisClient {
  return new Redis(url, {
    connectionName: options.name,
    maxRetriesPerRequest: options.blocking ? null : options.failFast ? 0 : 20,
    enableOfflineQueue: !options.failFast,
    commandTimeout: options.failFast ? FAIL_FAST_TIMEOUT_MS : undefined,
  });
}
