// The member's own exercises, made for the names of an imported file that match none.
import type { ScoreKind } from '@vantorix/contract';
import type { Db } from '../db/schema.ts';
import { insertOwnExercise } from './catalog.ts';
import { unprocessable } from './errors.ts';
import { foldName, type KnownExercise } from './exerciseMatch.ts';
import type { Viewer } from './programAccess.ts';

/** A new exercise: the name it takes and the kinds of value the file gives it. */
export interface NewExercise {
  name: string;
  kinds: Set<ScoreKind>;
}

// The order in which a new exercise shows its measures, as the catalog's do.
const KIND_ORDER: ScoreKind[] = ['weight', 'reps', 'distance', 'calories', 'rounds', 'time'];
const BRACKETED = /\(([^()]+)\)\s*$/;

async function newExerciseDefaults(trx: Db) {
  const [parts, categories] = await Promise.all([
    trx.selectFrom('body_parts').select(['id', 'name']).orderBy('id').execute(),
    trx.selectFrom('categories').select(['id', 'name']).orderBy('id').execute(),
  ]);
  const part = parts.find((row) => row.name === 'Full Body') ?? parts[0];
  const other = categories.find((row) => row.name === 'Other') ?? categories[0];
  if (!part || !other) {
    throw unprocessable(['The catalog has no body parts or categories to file new exercises in.']);
  }
  // "Sled Drag (Sled)": the equipment in brackets, where it names a category.
  const categoryOf = (name: string) => {
    const equipment = BRACKETED.exec(name)?.[1];
    const folded = equipment === undefined ? null : foldName(equipment);
    return categories.find((row) => foldName(row.name) === folded) ?? other;
  };
  return { bodyPartId: part.id, categoryOf };
}

/** Makes each exercise, keyed as given; one without kinds counts reps. */
export async function createOwnExercises(
  trx: Db,
  viewer: Viewer,
  wanted: Map<string, NewExercise>,
  scoreIds: Map<string, number>,
  now: Date,
): Promise<Map<string, KnownExercise>> {
  const created = new Map<string, KnownExercise>();
  if (wanted.size === 0) return created;
  const { bodyPartId, categoryOf } = await newExerciseDefaults(trx);
  for (const [key, { name, kinds }] of wanted) {
    const measured = KIND_ORDER.filter((kind) => kinds.has(kind) && scoreIds.has(kind));
    const ordered: ScoreKind[] = measured.length > 0 ? measured : ['reps'];
    const id = await insertOwnExercise(
      trx,
      viewer.id,
      {
        name,
        body_part_id: bodyPartId,
        category_id: categoryOf(name).id,
        video_id: null,
        scoreIds: ordered.flatMap((kind) => scoreIds.get(kind) ?? []),
      },
      now,
    );
    created.set(key, { id, name, kinds: ordered });
  }
  return created;
}
