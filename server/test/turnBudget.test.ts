/*
 * Checks on SQLite that 2,000 concurrent tasks of five queries each do not hold up the event loop
 * until all of them are done.
 */
import { describe, expect, it } from 'vitest';
import { onPostgres, testServer } from './fixture.ts';

describe.skipIf(onPostgres)('SQLite work of many requests', () => {
  it('lets the event loop take other work between them', async () => {
    const app = await testServer();
    let finished = 0;
    // Stays -1 if the callback never ran, which fails the first check; 0 means that it ran before
    // any task finished. Were all queries to settle in microtasks alone, the callback would come
    // last and read 2000.
    let finishedWhenLoopRan = -1;
    setImmediate(() => (finishedWhenLoopRan = finished));
    // As 2,000 requests read in one turn, each a few queries in a row.
    await Promise.all(
      Array.from({ length: 2000 }, async () => {
        for (let query = 0; query < 5; query += 1) {
          await app.db.selectFrom('users').select('id').limit(1).execute();
        }
        finished += 1;
      }),
    );
    expect(finishedWhenLoopRan).toBeGreaterThanOrEqual(0);
    expect(finishedWhenLoopRan).toBeLessThan(2000);
  });
});
