import type { Kysely, Transaction } from 'kysely';
import type { AccountsTables } from './tables/accounts.ts';
import type { HistoryTables } from './tables/history.ts';
import type { MemberSettingsTables } from './tables/memberSettings.ts';
import type { ProgramsTables } from './tables/programs.ts';
import type { RecordsTables } from './tables/records.ts';
import type { SupportTables } from './tables/support.ts';
import type { TrainingTables } from './tables/training.ts';

/** Every table, assembled from the table file of each area. */
export type Database = AccountsTables &
  ProgramsTables &
  TrainingTables &
  SupportTables &
  HistoryTables &
  MemberSettingsTables &
  RecordsTables;

/** A database handle, or a transaction on one. */
export type Db = Kysely<Database> | Transaction<Database>;
