import pino from 'pino';
import { createDatabase } from '../db/createDatabase.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { createPushSender } from '../push/pushSender.ts';
import { loadSettings } from '../settings.ts';
import { failureText, runStaffCommand } from './commands.ts';

const settings = loadSettings();
const db = createDatabase(settings);
const log = pino({ name: 'staff' }, pino.destination(2));
try {
  await migrateToLatest(db);
  await runStaffCommand(
    { db, push: createPushSender(settings.pushUrl, log), log, out: (line) => console.log(line) },
    process.argv.slice(2),
  );
} catch (error) {
  console.error(failureText(error));
  process.exitCode = 1;
} finally {
  await db.destroy();
}
