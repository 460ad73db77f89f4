import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { isPostgres } from '../db/dialect.ts';
import type { Settings } from '../settings.ts';
import { databaseStorage } from './databaseStorage.ts';
import { localStorage } from './localStorage.ts';
import type { Storage } from './storage.ts';

/**
 * On PostgreSQL, where several instances may serve one database, photos live in it (those stored
 * in the folder before stay readable there); on SQLite, one machine's folder holds them.
 */
export function createStorage(
  db: Kysely<Database>,
  settings: Pick<Settings, 'uploadDir' | 'publicUrl'>,
): Storage {
  const folder = localStorage(settings.uploadDir, settings.publicUrl);
  return isPostgres(db) ? databaseStorage(db, settings.publicUrl, folder) : folder;
}
