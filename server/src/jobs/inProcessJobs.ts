import { mailFailure } from '../mail/mailFailure.ts';
import {
  GiveUp,
  RETRY,
  type JobHandlers,
  type JobLog,
  type Jobs,
  type RetryPolicy,
} from './jobs.ts';

/**
 * Jobs run in this process, for a single instance without Redis. A job waiting for its retry when
 * the process stops is dropped, and logged.
 */
export function inProcessJobs(
  handlers: JobHandlers,
  log: JobLog,
  retry: RetryPolicy = RETRY,
): Jobs {
  const running = new Set<Promise<void>>();
  const delayed = new Set<NodeJS.Timeout>();
  let outstanding = 0;
  let idleWaiters: (() => void)[] = [];
  let closed = false;

  function settled(): void {
    outstanding -= 1;
    if (outstanding > 0) return;
    for (const wake of idleWaiters) wake();
    idleWaiters = [];
  }

  function attempt(kind: keyof JobHandlers, payload: unknown, made: number): void {
    const handler = handlers[kind] as (payload: unknown) => Promise<void>;
    const run = Promise.resolve()
      .then(() => handler(payload))
      .then(settled, (error: unknown) => {
        const last = error instanceof GiveUp || made >= retry.attempts;
        if (last || closed) {
          log.error({ kind, attempt: made, failure: mailFailure(error) }, 'job failed for good');
          settled();
          return;
        }
        log.warn({ kind, attempt: made, failure: mailFailure(error) }, 'job failed, will retry');
        const timer = setTimeout(
          () => {
            delayed.delete(timer);
            attempt(kind, payload, made + 1);
          },
          retry.firstDelayMs * 2 ** (made - 1),
        );
        delayed.add(timer);
      });
    running.add(run);
    void run.finally(() => running.delete(run));
  }

  return {
    async add(kind, payload) {
      if (closed) throw new Error('The job queue is closed.');
      outstanding += 1;
      attempt(kind, payload, 1);
    },
    idle() {
      if (outstanding === 0) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
    async close() {
      closed = true;
      for (const timer of delayed) {
        clearTimeout(timer);
        log.error({}, 'job dropped at shutdown while waiting for its retry');
        settled();
      }
      delayed.clear();
      await Promise.all(running);
    },
  };
}
