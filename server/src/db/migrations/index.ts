import type { Migration, MigrationProvider } from 'kysely';
import * as accounts from './001_accounts.ts';
import * as programs from './002_programs.ts';
import * as training from './003_training.ts';
import * as support from './004_support.ts';
import * as saveRevisions from './005_save_revisions.ts';
import * as history from './006_history.ts';
import * as staff from './008_staff.ts';
import * as storedFiles from './009_stored_files.ts';
import * as memberSettings from './010_member_settings.ts';
import * as records from './011_records.ts';
import * as idsNeverReturn from './012_ids_never_return.ts';
import * as setIds from './013_set_ids.ts';
import * as recordsAndAids from './014_records_and_aids.ts';

/** Every migration, in the order it runs. Add new ones at the end. */
const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_programs': programs,
  '003_training': training,
  '004_support': support,
  '005_save_revisions': saveRevisions,
  '006_history': history,
  '008_staff': staff,
  '009_stored_files': storedFiles,
  '010_member_settings': memberSettings,
  '011_records': records,
  '012_ids_never_return': idsNeverReturn,
  '013_set_ids': setIds,
  '014_records_and_aids': recordsAndAids,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
