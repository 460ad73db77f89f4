import type { KyselyPlugin } from 'kysely';

// SQLite answers on the event loop's own thread, and the queries of the many requests read in one
// turn resolve one after the other before the loop reads a socket again. Past this budget, a
// query's caller goes on in a later turn, so the loop takes in requests and sends answers between.
const TURN_BUDGET_MS = 10;

export function turnBudget(): KyselyPlugin {
  let turnStarted = 0;
  let watching = false;
  return {
    transformQuery: ({ node }) => node,
    async transformResult({ result }) {
      const now = performance.now();
      if (!watching) {
        watching = true;
        turnStarted = now;
        setImmediate(() => (watching = false));
      } else if (now - turnStarted > TURN_BUDGET_MS) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      return result;
    },
  };
}
