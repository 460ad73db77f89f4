import { Redis } from 'ioredis';

export type RedisClient = Redis;

export interface RedisClientOptions {
  // Shown in CLIENT LIST so an operator can tell which part of the system holds a connection.
  name?: string;
  // Fail commands at once while disconnected instead of queueing them (useful for request paths).
  failFast?: boolean;
  // Waits on blocking commands (a job worker): retried for as long as it takes, never given up.
  blocking?: boolean;
}

// One connection per caller: blocking commands (job queues) must not share a socket with others.
export function createRedisClient(url: string, options: RedisClientOptions = {}): RedisClient {
  return new Redis(url, {
    connectionName: options.name,
    lazyConnect: true,
    maxRetriesPerRequest: options.blocking ? null : options.failFast ? 0 : 20,
    enableOfflineQueue: !options.failFast,
  });
}
