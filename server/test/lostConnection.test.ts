/*
 * Checks how the server behaves when PostgreSQL drops its connections, by ending them from a
 * second client or by stopping a whole database server. Requests caught by the loss must answer
 * 503 with a Retry-After header, and later requests must succeed without restarting the app. The
 * tests run only when the suite is on PostgreSQL.
 */
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { describe, expect, it, onTestFinished } from 'vitest';
import { onPostgres, signUp, testServer, type Member } from './fixture.ts';
import { ownPostgres } from './fixture/ownPostgres.ts';

/**
 * Call it from inside a running test, since onTestFinished needs one. The client is then closed
 * even when the test fails.
 */
async function adminClient(url: string): Promise<pg.Client> {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  onTestFinished(() => admin.end());
  return admin;
}

const databaseOf = (app: FastifyInstance) => new URL(app.settings.databaseUrl).pathname.slice(1);

// Every connection to the database but the caller's and those of `spared` (process ids).
const endConnections = (admin: pg.Client, database: string, spared: number[] = []) =>
  admin.query(
    'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid() AND pid <> ALL($2)',
    [database, spared],
  );

/**
 * Starts all the requests at once. A 503 is an ordinary answer here, not a rejection, so the
 * results hold every status.
 */
const newWorkouts = (member: Member, count: number) =>
  Promise.all(
    Array.from({ length: count }, (_, n) => member.inject('POST', 'workouts', { name: `W${n}` })),
  );

function expectUnavailable(answers: { statusCode: number; headers: Record<string, unknown> }[]) {
  for (const answer of answers) {
    expect(answer.statusCode).toBe(503);
    expect(answer.headers['retry-after']).toBe('2');
  }
}

describe.runIf(onPostgres)('PostgreSQL connections ended by the database', () => {
  it('are logged and replaced when idle; the server goes on answering', async () => {
    const lines: { msg: string }[] = [];
    const app = await testServer(
      {},
      { log: { write: (line: string) => void lines.push(JSON.parse(line)) } },
    );
    const { headers } = await signUp(app);
    const admin = await adminClient(process.env.DATABASE_URL ?? '');
    const { rowCount } = await endConnections(admin, databaseOf(app));
    // Without an idle connection to end, the test would prove nothing.
    expect(rowCount).toBeGreaterThan(0);
    // The loss reaches the server's log some time after the query returns, so the test polls for
    // it and sends its request only once the loss has been noticed.
    while (!lines.some((line) => line.msg === 'database connection lost')) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }

    const answer = await app.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers });
    expect(answer.statusCode).toBe(200);
  });

  it('answer 503 with Retry-After in the middle of transactions, and the next requests work', async () => {
    const app = await testServer();
    const member = await signUp(app);
    const [admin, locker] = [
      await adminClient(app.settings.databaseUrl),
      await adminClient(app.settings.databaseUrl),
    ];
    // The workouts' inserts wait on this lock inside their transactions when the end comes.
    const lockerPid: number = (await locker.query('SELECT pg_backend_pid() AS pid')).rows[0].pid;
    // PostgreSQL holds a table lock only until its transaction ends, so BEGIN has to come first.
    // EXCLUSIVE mode blocks inserts but still lets plain reads through.
    await locker.query('BEGIN');
    await locker.query('LOCK TABLE workouts IN EXCLUSIVE MODE');
    const creating = newWorkouts(member, 8);
    const waiting = async () =>
      (
        await admin.query(
          "SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'",
        )
      ).rows[0].n;
    // Ending the connections before all eight inserts are waiting could miss some requests, which
    // would then answer 201.
    await expect.poll(waiting).toBe(8);
    // The locker is spared because ending its session would release the lock and let waiting
    // inserts go through.
    await endConnections(admin, databaseOf(app), [lockerPid]);
    expectUnavailable(await creating);
    // Frees the table; otherwise the next eight inserts would wait on the lock too.
    await locker.query('ROLLBACK');

    const again = await newWorkouts(member, 8);
    expect(again.map((answer) => answer.statusCode)).toEqual(Array(8).fill(201));
  });
});

describe.runIf(onPostgres)('a PostgreSQL restart under load', () => {
  it('answers 503 with Retry-After while the database is away, and serves again once it is back', async () => {
    const cluster = await ownPostgres();
    const app = await testServer({ databaseUrl: cluster.url });
    const member = await signUp(app);
    // Not awaited, so the stop comes while these requests are under way.
    const load = newWorkouts(member, 20);
    await cluster.stop();
    // Each answered: made before the stop, or turned away by it; none failed on the server.
    for (const answer of await load) expect([201, 503]).toContain(answer.statusCode);
    // The stop has completed by now, so 201 is no longer acceptable, and the readiness check must
    // report the outage as well.
    expectUnavailable(await newWorkouts(member, 4));
    expectUnavailable([await app.inject({ method: 'GET', url: '/api/v1/health/ready' })]);

    await cluster.start();
    const again = await newWorkouts(member, 4);
    expect(again.map((answer) => answer.statusCode)).toEqual(Array(4).fill(201));
  });
});
