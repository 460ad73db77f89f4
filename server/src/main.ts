import { buildServer } from './buildServer.ts';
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
  await app.listen({ port: settings.port, host: settings.host });
  console.log(`Vantorix is listening on ${settings.publicUrl}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

await main();
