/** The six measures a set can record, and the units each is kept in (picker order). */
export const SCORE_KINDS = ['calories', 'distance', 'reps', 'rounds', 'time', 'weight'] as const;
export type ScoreKind = (typeof SCORE_KINDS)[number];

export const UNITS = {
  calories: ['calories'],
  distance: ['centimeters', 'meters', 'kilometers', 'miles', 'yards', 'inches', 'feet'],
  reps: ['reps'],
  rounds: ['rounds'],
  // Stored as seconds; the key is what the wire has always said.
  time: ['milliseconds'],
  weight: ['kilograms', 'pounds'],
} as const satisfies Record<ScoreKind, readonly string[]>;

export type UnitOf<K extends ScoreKind> = (typeof UNITS)[K][number];
export type ScoreUnit = { [K in ScoreKind]: UnitOf<K> }[ScoreKind];
export type WeightUnit = UnitOf<'weight'>;

export const DEFAULT_UNIT: { [K in ScoreKind]: UnitOf<K> } = {
  calories: 'calories',
  distance: 'kilometers',
  reps: 'reps',
  rounds: 'rounds',
  time: 'milliseconds',
  weight: 'pounds',
};

export const TIME_UNIT = 'milliseconds';

export function isScoreKind(kind: string): kind is ScoreKind {
  return (SCORE_KINDS as readonly string[]).includes(kind);
}

export function isUnitOf(kind: ScoreKind, unit: string): boolean {
  return (UNITS[kind] as readonly string[]).includes(unit);
}
