import { Queue, UnrecoverableError, Worker } from 'bullmq';
import { mailFailure } from '../mail/mailFailure.ts';
import { createRedisClient } from '../redis/client.ts';
import { inProcessJobs } from './inProcessJobs.ts';
import {
  GiveUp,
  RETRY,
  type JobHandlers,
  type JobLog,
  type Jobs,
  type RetryPolicy,
} from './jobs.ts';

const PREFIX = 'vantorix';
const CONCURRENCY = 8;
const IDLE_POLL_MS = 50;
const CLOSE_WAIT_MS = 5_000;

export interface RedisJobsOptions {
  queue: string;
  /** False for a process that only queues (the staff tool); the server instances do the work. */
  work: boolean;
  retry?: RetryPolicy;
}

/**
 * Jobs kept in Redis (BullMQ): every instance queues and works, and each job is taken by one.
 * A job that Redis cannot take (away, or not answering within a second) runs in this process
 * instead, with the same retries, so none is lost; one whose queueing timed out may run twice.
 */
export function redisJobs(
  url: string,
  handlers: JobHandlers,
  log: JobLog,
  { queue: name, work, retry = RETRY }: RedisJobsOptions,
): Jobs {
  const connection = createRedisClient(url, { name: 'vantorix-jobs', failFast: true });
  const queue = new Queue(name, {
    connection,
    prefix: PREFIX,
    defaultJobOptions: {
      attempts: retry.attempts,
      backoff: { type: 'exponential', delay: retry.firstDelayMs },
      // Done jobs go at once; failed ones stay a week for an operator to look at.
      removeOnComplete: true,
      removeOnFail: { age: 7 * 24 * 3600 },
    },
  });
  // Each client reconnects by itself; an error is only worth a line in the log.
  const logError = (error: Error) =>
    log.warn({ failure: mailFailure(error) }, 'job queue: Redis error');
  connection.on('error', logError);
  queue.on('error', logError);

  const workerConnection = work
    ? createRedisClient(url, { name: 'vantorix-jobs-worker', blocking: true })
    : null;
  workerConnection?.on('error', logError);
  const worker =
    workerConnection &&
    new Worker(
      name,
      async (job) => {
        const handler = handlers[job.name as keyof JobHandlers] as
          ((payload: unknown) => Promise<void>) | undefined;
        if (!handler) throw new UnrecoverableError(`No handler for jobs of kind ${job.name}`);
        try {
          await handler(job.data);
        } catch (error) {
          if (error instanceof GiveUp) throw new UnrecoverableError(error.message);
          throw error;
        }
      },
      { connection: workerConnection, prefix: PREFIX, concurrency: CONCURRENCY },
    );
  worker?.on('error', logError);
  worker?.on('failed', (job, error) => {
    const details = { kind: job?.name, attempt: job?.attemptsMade, failure: mailFailure(error) };
    const final =
      !job || job.attemptsMade >= (job.opts.attempts ?? 1) || error.name === 'UnrecoverableError';
    if (final) log.error(details, 'job failed for good');
    else log.warn(details, 'job failed, will retry');
  });

  const here = inProcessJobs(handlers, log, retry);

  return {
    async add(kind, payload) {
      // Not asked while disconnected: a queued add would go through once Redis is back.
      if (connection.status === 'ready') {
        try {
          await queue.add(kind, payload);
          return;
        } catch (error) {
          log.warn({ kind, failure: mailFailure(error) }, 'job not queued: run in this process');
        }
      } else {
        log.warn({ kind }, 'job queue: Redis away, job run in this process');
      }
      await here.add(kind, payload);
    },
    async idle() {
      await here.idle();
      for (;;) {
        const counts = await queue.getJobCounts('waiting', 'active', 'delayed', 'prioritized');
        if (Object.values(counts).every((count) => count === 0)) return;
        await new Promise((resolve) => setTimeout(resolve, IDLE_POLL_MS));
      }
    },
    async close() {
      // Running jobs finish; a Redis that is gone must not hold the shutdown.
      const graceful = (async () => {
        await Promise.all([worker?.close(), here.close()]);
        await queue.close();
      })();
      let timer: NodeJS.Timeout | undefined;
      const inTime = await Promise.race([
        graceful.then(
          () => true,
          () => true,
        ),
        new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), CLOSE_WAIT_MS))),
      ]);
      clearTimeout(timer);
      if (!inTime) log.warn({}, 'job queue: Redis did not answer at shutdown');
      // Connections handed to BullMQ stay ours to end.
      for (const client of [connection, workerConnection]) client?.disconnect();
    },
  };
}
