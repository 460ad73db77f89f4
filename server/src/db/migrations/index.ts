import type { Migration, MigrationProvider } from 'kysely';
import * as accounts from './001_accounts.ts';
import * as programs from './002_programs.ts';
import * as training from './003_training.ts';
import * as support from './004_support.ts';

/** Every migration, in the order it runs. Add new ones at the end. */
const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_programs': programs,
  '003_training': training,
  '004_support': support,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
