import { buildServer } from './buildServer.ts';
import { DRAIN_GRACE_MS, LISTEN_BACKLOG, SHUTDOWN_DEADLINE_MS } from './http/lifecycle.ts';
import { loadSettings, SettingError } from './settings.ts';

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingError) {
      console.error(`Vantorix cannot start: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG });
  console.log(`Vantorix is listening on ${settings.publicUrl}`);

  // First only readiness fails, for balancers that probe it to move traffic away, while every
  // request is still served (also those sent before the signal that the loop has not read yet).
  // Then the server stops taking connections, answers the requests in flight, and closes the job
  // queue and the database pool. Ctrl+C (SIGINT) skips the first step.
  const stop = (signal: NodeJS.Signals) => {
    app.log.info({ signal }, 'shutting down: finishing the requests in flight');
    setTimeout(() => {
      app.log.error('shutdown took too long: stopping with requests unanswered');
      process.exit(1);
    }, SHUTDOWN_DEADLINE_MS).unref();
    app.draining = true;
    const grace = signal === 'SIGTERM' ? DRAIN_GRACE_MS : 0;
    new Promise((resolve) => setTimeout(resolve, grace))
      .then(() => app.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'shutdown failed');
          process.exit(1);
        },
      );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

await main();
