// npm run backup -- FILE: an online copy of the SQLite database that DATABASE_URL names.
import { loadSettings } from '../settings.ts';
import { backupSqlite } from './sqliteBackup.ts';

const USAGE = `Usage: npm run backup -- FILE

Copies the SQLite database (DATABASE_URL) to FILE while the server keeps serving.
On PostgreSQL use pg_dump instead; photos are files in UPLOAD_DIR (see README, Backups).`;

const [file] = process.argv.slice(2);
const { databaseUrl } = loadSettings();
/**
 * The path is what follows the scheme: sqlite:data/app.db gives data/app.db. Any other scheme
 * gives null, refused below.
 */
const location = databaseUrl.startsWith('sqlite:') ? databaseUrl.slice('sqlite:'.length) : null;

if (!file || ['help', '--help', '-h'].includes(file)) {
  console.log(USAGE);
  // Help that was asked for succeeds; a missing FILE prints the same text but exits with 1.
  process.exitCode = file ? 0 : 1;
} else if (!location || location === ':memory:') {
  // An in-memory database lives inside the process that opened it, so it is refused like
  // PostgreSQL.
  console.error(`DATABASE_URL names no SQLite file to copy.\n\n${USAGE}`);
  process.exitCode = 1;
} else {
  try {
    const { pages } = await backupSqlite(location, file);
    console.log(`Backed up ${location} to ${file} (${pages} pages).`);
  } catch (error) {
    console.error(`Backup failed: ${(error as Error).message}`);
    process.exitCode = 1;
  }
}
