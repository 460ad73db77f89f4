/*
 * Ends a running app's PostgreSQL sessions from the database side, waits until the app has logged
 * the loss, then checks that a request which needs a session still gets its 200.
 */
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { onPostgres, signUp, testServer } from './fixture.ts';

describe.runIf(onPostgres)('a PostgreSQL connection ended by the database', () => {
  it('is logged and replaced; the server goes on answering', async () => {
    const lines: { msg: string }[] = [];
    const app = await testServer(
      {},
      { log: { write: (line: string) => void lines.push(JSON.parse(line)) } },
    );
    const { headers } = await signUp(app);
    // The URL's path without its leading slash is the database name; the query below ends only
    // connections to that database.
    const database = new URL(app.settings.databaseUrl).pathname.slice(1);

    const admin = new pg.Client({ connectionString: process.env.DATABASE_URL });
    await admin.connect();
    try {
      const { rowCount } = await admin.query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1',
        [database],
      );
      expect(rowCount).toBeGreaterThan(0);
    } finally {
      await admin.end();
    }
    // The loss is noticed asynchronously, so the captured log is polled every 10 ms.
    while (!lines.some((line) => line.msg === 'database connection lost')) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }

    const answer = await app.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers });
    expect(answer.statusCode).toBe(200);
  });
});
