import type { Timestamp } from './accounts.ts';

/** One row per member who changed a setting; a null column keeps the service's default. */
export interface MemberSettingsTable {
  user_id: number;
  rest_seconds: number | null;
  // Hundredths of a kilogram or pound, so that 2.5 and 1.25 stay exact on both dialects.
  bar_kilograms: number | null;
  bar_pounds: number | null;
  // JSON lists of [hundredths, pairs], heaviest first.
  plates_kilograms: string | null;
  plates_pounds: string | null;
  // 1 or 0: the workout timer's tones are off.
  timer_muted: number | null;
  updated_at: Timestamp;
}

/**
 * What a member chose for one exercise; a row whose columns are all null is deleted.
 * @public A table of `Database`.
 */
export interface MemberExerciseSettingsTable {
  user_id: number;
  exercise_id: number;
  rest_seconds: number | null;
  // 1 or 0: SQLite has no boolean.
  uses_bar: number | null;
}

export interface MemberSettingsTables {
  member_settings: MemberSettingsTable;
  member_exercise_settings: MemberExerciseSettingsTable;
}
