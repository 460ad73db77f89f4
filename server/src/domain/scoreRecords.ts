import type { Db } from '../db/schema.ts';
import { sql } from 'kysely';
import type { ScoreKind } from '../db/tables/training.ts';
import type { ScoreRecordEntry } from '@vantorix/contract/schemas/training.ts';
import type { Viewer } from './programAccess.ts';
import { presentScoreValue } from './scoreValues.ts';

/** The member's best value per exercise, measure and unit over finished performances. */
export async function scoresRecords(db: Db, viewer: Viewer): Promise<ScoreRecordEntry[]> {
  const rows = await db
    .selectFrom('workouts_exercises_users_scores as v')
    .innerJoin('performances as p', 'p.id', 'v.performance_id')
    .innerJoin('workouts_exercises as we', 'we.id', 'v.workouts_exercise_id')
    .innerJoin('exercises as e', 'e.id', 'we.exercise_id')
    .innerJoin('scores as s', 's.id', 'v.score_id')
    .select([
      'e.id as exercise_id',
      'e.name as exercise_name',
      's.id as score_id',
      's.kind',
      'v.unit',
      sql<number>`max(cast(v.value as double precision))`.as('best'),
    ])
    .where('p.user_id', '=', viewer.id)
    .where('p.finished_at', 'is not', null)
    .groupBy(['e.id', 'e.name', 's.id', 's.kind', 'v.unit'])
    .orderBy('e.name')
    .orderBy('s.id')
    .orderBy('v.unit')
    .execute();
  return rows.map((row) => ({
    exercise: { id: row.exercise_id, name: row.exercise_name },
    score: { id: row.score_id, kind: row.kind as ScoreKind },
    unit_score_type: row.unit,
    score_value: presentScoreValue(row.kind, String(Number(row.best))),
  }));
}
