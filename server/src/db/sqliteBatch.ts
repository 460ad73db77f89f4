import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

// Hot-path work on SQLite that arrives in one turn of the event loop shares one transaction.
// Beginning and ending a transaction takes and drops file locks, system calls that cost more
// than the small queries themselves, and each commit appends to the log: under load, one
// transaction for the many requests read in the same turn does that work once for all of them.
// Every job still reads the committed database of that moment, and no answer leaves before the
// transaction that holds its writes is committed.

interface Job {
  run: () => unknown;
  write: boolean;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export interface SqliteBatch {
  /** A read of statements on the handle; it runs in the turn's shared transaction. */
  read<T>(run: () => T): Promise<T>;
  /** A write of statements on the handle, atomic on its own: a job that throws leaves nothing. */
  write<T>(run: () => T): Promise<T>;
}

export function sqliteBatch(raw: SQLite.Database, db: Kysely<Database>): SqliteBatch {
  let queue: Job[] = [];
  const savepoint = raw.prepare('SAVEPOINT batch_job');
  const release = raw.prepare('RELEASE batch_job');
  const rollbackTo = raw.prepare('ROLLBACK TO batch_job');

  function runJob(job: Job): Outcome {
    if (!job.write) {
      try {
        return { ok: true, value: job.run() };
      } catch (error) {
        return { ok: false, error };
      }
    }
    savepoint.run();
    try {
      const value = job.run();
      release.run();
      return { ok: true, value };
    } catch (error) {
      // A fault that ended the whole transaction took the jobs before this one with it.
      if (!raw.inTransaction) throw error;
      rollbackTo.run();
      release.run();
      return { ok: false, error };
    }
  }

  const runAll = raw.transaction((jobs: Job[]) => jobs.map(runJob));

  function settle(jobs: Job[]): void {
    let outcomes: Outcome[];
    try {
      outcomes = jobs.some((job) => job.write) ? runAll.immediate(jobs) : runAll.deferred(jobs);
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    jobs.forEach((job, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.error);
    });
  }

  function flush(): void {
    const jobs = queue;
    queue = [];
    // A Kysely transaction holds the connection across its awaits: wait for it to end.
    if (raw.inTransaction) {
      db.connection()
        .execute(async () => settle(jobs))
        .catch((error: unknown) => jobs.forEach((job) => job.reject(error)));
    } else {
      settle(jobs);
    }
  }

  function enqueue<T>(run: () => T, write: boolean): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (queue.length === 0) setImmediate(flush);
      queue.push({ run, write, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  return {
    read: (run) => enqueue(run, false),
    write: (run) => enqueue(run, true),
  };
}
