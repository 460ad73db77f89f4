import pino from 'pino';
import { createDatabase } from '../db/createDatabase.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { jobHandlers } from '../jobHandlers.ts';
import { createJobs } from '../jobs/createJobs.ts';
import { createPushSender } from '../push/pushSender.ts';
import { loadSettings } from '../settings.ts';
import { failureText, runStaffCommand, USAGE } from './commands.ts';

const args = process.argv.slice(2);

// Asking for help needs no database, so it works before any setting is right.
if (['help', '--help', '-h'].includes(args[0] ?? '')) {
  console.log(USAGE);
} else {
  const settings = loadSettings();
  const db = createDatabase(settings);
  const log = pino({ name: 'staff' }, pino.destination(2));
  // With Redis the server instances send what this queues; without, this process sends it.
  const jobs = createJobs(settings, jobHandlers(db, settings, log), log, false);
  try {
    await migrateToLatest(db);
    await runStaffCommand(
      { db, push: createPushSender(jobs, log), log, out: (line) => console.log(line) },
      args,
    );
  } catch (error) {
    console.error(failureText(error));
    process.exitCode = 1;
  } finally {
    await jobs.close();
    await db.destroy();
  }
}
