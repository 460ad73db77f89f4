import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Settings } from '../settings.ts';
import { inProcessJobs } from './inProcessJobs.ts';
import type { JobHandlers, JobLog, Jobs } from './jobs.ts';
import { redisJobs } from './redisJobs.ts';

/**
 * Jobs in Redis when REDIS_URL is set, shared by every instance; else in this process. `work`
 * false only queues (Redis), leaving the work to the server instances.
 */
export function createJobs(
  settings: Pick<Settings, 'redisUrl' | 'databaseUrl'>,
  handlers: JobHandlers,
  log: JobLog,
  work = true,
): Jobs {
  if (!settings.redisUrl) return inProcessJobs(handlers, log);
  return redisJobs(settings.redisUrl, handlers, log, {
    queue: queueName(settings.databaseUrl),
    work,
  });
}

/**
 * A job names records of one database, so the instances of one database share a queue and
 * those of another (a staging copy on the same Redis) never take its jobs.
 */
function queueName(databaseUrl: string): string {
  let place: string;
  if (databaseUrl.startsWith('sqlite:')) {
    place = `sqlite:${path.resolve(databaseUrl.slice('sqlite:'.length))}`;
  } else {
    // Without the credentials, which change without the database changing.
    const url = new URL(databaseUrl);
    place = `postgres://${url.hostname}:${url.port || '5432'}${url.pathname}`;
  }
  return `jobs-${createHash('sha256').update(place).digest('hex').slice(0, 16)}`;
}
