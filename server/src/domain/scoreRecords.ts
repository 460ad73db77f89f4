import type { Db } from '../db/schema.ts';
import type { ScoreKind } from '../db/tables/training.ts';
import type { ScoreRecordEntry } from '@vantorix/contract/schemas/training.ts';
import type { Viewer } from './programAccess.ts';
import type { RecordName } from './recordRules.ts';
import { presentScoreValue } from './scoreValues.ts';

// The measure each record is the best of; the estimated 1RM is no measure a member records.
const KIND_OF: Partial<Record<RecordName, ScoreKind>> = {
  weight: 'weight',
  reps: 'reps',
  distance: 'distance',
  time: 'time',
  rounds: 'rounds',
};

interface Held {
  record: string;
  key: string;
  rank: number;
}

// The heaviest weight whatever the reps; the time over the longest distance timed.
function better(a: Held, b: Held): boolean {
  return a.record === 'time' ? Number(a.key) > Number(b.key) : a.rank > b.rank;
}

/**
 * The member's best value per exercise and measure, read from their kept records: what the
 * exercise's records say, whatever has been deleted since.
 */
export async function scoresRecords(db: Db, viewer: Viewer): Promise<ScoreRecordEntry[]> {
  const rows = await db
    .selectFrom('exercise_records as r')
    .innerJoin('exercises as e', 'e.id', 'r.exercise_id')
    .innerJoin('scores as s', 's.kind', 'r.record')
    .select([
      'e.id as exercise_id',
      'e.name as exercise_name',
      's.id as score_id',
      's.kind',
      'r.record',
      'r.key',
      'r.rank',
      'r.value',
      'r.unit',
    ])
    .where('r.user_id', '=', viewer.id)
    .where('r.record', 'in', Object.keys(KIND_OF))
    .orderBy('e.name')
    .orderBy('e.id')
    .orderBy('s.id')
    .execute();
  const best = new Map<string, (typeof rows)[number]>();
  for (const row of rows) {
    const id = `${row.exercise_id}:${row.record}`;
    const held = best.get(id);
    if (!held || better(row, held)) best.set(id, row);
  }
  return [...best.values()].map((row) => ({
    exercise: { id: row.exercise_id, name: row.exercise_name },
    score: { id: row.score_id, kind: row.kind },
    unit_score_type: row.unit,
    score_value: presentScoreValue(row.kind, row.value),
  }));
}
