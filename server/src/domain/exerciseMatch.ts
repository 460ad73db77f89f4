// Which exercise a name of an imported file means: the same name, then the name with case,
// spacing and punctuation folded, then a known alias.
import { isScoreKind, type ScoreKind } from '@vantorix/contract';
import type { Db } from '../db/schema.ts';
import { EXERCISE_ALIASES } from './exerciseAliases.ts';
import type { Viewer } from './programAccess.ts';

export interface KnownExercise {
  id: number;
  name: string;
  kinds: ScoreKind[];
}

export type NameMatch =
  { how: 'exact' | 'folded' | 'alias' | 'mapped'; exercise: KnownExercise } | { how: 'new' };

/** Lower case letters and digits only, accents dropped: "Pull-Up" and "pull up" fold alike. */
export function foldName(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, '');
}

const BRACKETED = /^(.+?)\s*\(([^()]+)\)$/;
const ALIASES = new Map(
  Object.entries(EXERCISE_ALIASES).map(([from, to]) => [foldName(from), foldName(to)]),
);

function aliasesOf(name: string): string[] {
  const folded = foldName(name);
  const aliases = [];
  const known = ALIASES.get(folded);
  if (known) aliases.push(known);
  const bracketed = BRACKETED.exec(name.trim());
  if (bracketed) aliases.push(foldName(`${bracketed[2]} ${bracketed[1]}`));
  return aliases;
}

/** The shared catalog and the member's own exercises, deleted ones left out; own ones first. */
export async function knownExercises(db: Db, viewer: Viewer): Promise<KnownExercise[]> {
  const rows = await db
    .selectFrom('exercises')
    .leftJoin('exercises_scores', 'exercises_scores.exercise_id', 'exercises.id')
    .leftJoin('scores', 'scores.id', 'exercises_scores.score_id')
    .select(['exercises.id', 'exercises.name', 'exercises.user_id', 'scores.kind'])
    .where('exercises.deleted_at', 'is', null)
    .where((eb) =>
      eb.or([eb('exercises.user_id', 'is', null), eb('exercises.user_id', '=', viewer.id)]),
    )
    .orderBy('exercises.id')
    .orderBy('exercises_scores.position')
    .execute();
  const byId = new Map<number, KnownExercise & { own: boolean }>();
  for (const row of rows) {
    let exercise = byId.get(row.id);
    if (!exercise) {
      exercise = { id: row.id, name: row.name, kinds: [], own: row.user_id !== null };
      byId.set(row.id, exercise);
    }
    if (row.kind && isScoreKind(row.kind)) exercise.kinds.push(row.kind);
  }
  const all = [...byId.values()];
  return [...all.filter((e) => e.own), ...all.filter((e) => !e.own)].map(({ id, name, kinds }) => ({
    id,
    name,
    kinds,
  }));
}

export class ExerciseMatcher {
  private readonly exact = new Map<string, KnownExercise>();
  private readonly folded = new Map<string, KnownExercise>();
  readonly byId: Map<number, KnownExercise>;

  constructor(exercises: KnownExercise[]) {
    for (const exercise of exercises) {
      if (!this.exact.has(exercise.name)) this.exact.set(exercise.name, exercise);
      const key = foldName(exercise.name);
      if (!this.folded.has(key)) this.folded.set(key, exercise);
    }
    this.byId = new Map(exercises.map((exercise) => [exercise.id, exercise]));
  }

  match(name: string, mapping: ReadonlyMap<string, number>): NameMatch {
    const mapped = mapping.get(name);
    if (mapped !== undefined) return { how: 'mapped', exercise: this.byId.get(mapped)! };
    const exact = this.exact.get(name);
    if (exact) return { how: 'exact', exercise: exact };
    const folded = this.folded.get(foldName(name));
    if (folded) return { how: 'folded', exercise: folded };
    for (const alias of aliasesOf(name)) {
      const exercise = this.folded.get(alias);
      if (exercise) return { how: 'alias', exercise };
    }
    return { how: 'new' };
  }
}
