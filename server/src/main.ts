import { buildServer } from './buildServer.ts';
import { LISTEN_BACKLOG } from './http/listen.ts';
import { loadSettings, SettingError } from './settings.ts';

// Requests still running after this long at shutdown are cut off rather than holding it forever.
const SHUTDOWN_DEADLINE_MS = 30_000;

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

  // Stops taking connections, answers the requests in flight, then closes the job queue and
  // the database pool.
  const stop = (signal: NodeJS.Signals) => {
    app.log.info({ signal }, 'shutting down: finishing the requests in flight');
    setTimeout(() => {
      app.log.error('shutdown took too long: stopping with requests unanswered');
      process.exit(1);
    }, SHUTDOWN_DEADLINE_MS).unref();
    // Connections the kernel has already set up but the loop has not taken yet would be reset
    // when the listener closes: one more turn of polling takes them in, and they are answered.
    const polled = new Promise((resolve) => setImmediate(() => setImmediate(resolve)));
    polled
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
