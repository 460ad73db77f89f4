import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Storage } from './storage.ts';
import { contentTypeOf, fileUrl, isKey, newKey } from './storageKeys.ts';

export interface StoredFilesTable {
  key: string;
  content_type: string;
  data: Buffer;
  created_at: string;
}

/**
 * Files kept in the database, so every instance on it serves every photo. Photos are small (the
 * upload limit), and they are backed up and restored with the accounts that name them. `earlier`
 * holds the files stored before (a folder): they are still served from there, and removed.
 */
export function databaseStorage(
  database: Kysely<Database>,
  publicUrl: string,
  earlier: Storage,
): Storage {
  const db = database.withTables<{ stored_files: StoredFilesTable }>();
  return {
    async save(data, extension) {
      const key = newKey(extension);
      await db
        .insertInto('stored_files')
        .values({
          key,
          content_type: contentTypeOf(key),
          data,
          created_at: new Date().toISOString(),
        })
        .execute();
      return key;
    },
    async read(key) {
      if (!isKey(key)) return null;
      const row = await db
        .selectFrom('stored_files')
        .select(['data', 'content_type'])
        .where('key', '=', key)
        .executeTakeFirst();
      if (row) return { data: Buffer.from(row.data), contentType: row.content_type };
      return earlier.read(key);
    },
    async remove(key) {
      await db.deleteFrom('stored_files').where('key', '=', key).execute();
      await earlier.remove(key);
    },
    url: (key) => fileUrl(publicUrl, key),
  };
}
