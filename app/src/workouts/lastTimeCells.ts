import type { KeptValue, LastPerformance } from '../training/progressRecords';
import type { Score, UnitScoreType } from '../training/records';
import { type SetScore, type UnitDefaults, isUnitOfKind } from './records';

const unitOf = (last: LastPerformance | null | undefined, kind: string) =>
  last?.values.find((value) => value.kind === kind)?.unit ?? '';

/** The units last time's weights and distances were recorded in: where new cells start. */
export function unitsOfLastTime(last: LastPerformance | null | undefined): UnitDefaults {
  const weight = unitOf(last, 'weight');
  const distance = unitOf(last, 'distance');
  return {
    ...(isUnitOfKind('weight', weight) ? { weight } : {}),
    ...(isUnitOfKind('distance', distance) ? { distance } : {}),
  };
}

/** Last time's value for each column of a set: the same measure, else the first of its kind. */
export function lastTimeCells(
  last: LastPerformance,
  set: number,
  scores: Score[],
): (KeptValue | undefined)[] {
  const ofSet = last.values.filter((v) => v.set === set);
  return scores.map(
    (score) =>
      ofSet.find((v) => v.scoreId === score.id) ?? ofSet.find((v) => v.kind === score.kind),
  );
}

/** The empty cells of a set row that last time filled, with the value and unit to type. */
export function fillsFromLastTime(
  last: LastPerformance,
  set: number,
  cells: SetScore[],
  scores: Score[],
): { cell: SetScore; text: string }[] {
  const values = lastTimeCells(last, set, scores);
  return cells.flatMap((cell) => {
    const value = values[scores.findIndex((score) => score.id === cell.scoreId)];
    if (!value || cell.scoreValue !== '') return [];
    return [{ cell: { ...cell, unitScoreType: value.unit as UnitScoreType }, text: value.value }];
  });
}
