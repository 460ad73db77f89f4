import { readCell } from '../exerciseChanges';
import type { SetScore } from '../records';

/** Every measure of the set holds a value the server would take. */
function isComplete(scores: SetScore[]): boolean {
  return (
    scores.length > 0 &&
    scores.every((cell) => 'value' in readCell(cell.kind, cell.unitScoreType, cell.scoreValue))
  );
}

/** Whether typing `text` into `cell` is what completes the set. */
export function completesSet(scores: SetScore[], cell: SetScore, text: string): boolean {
  const after = scores.map((entry) =>
    entry.scoreId === cell.scoreId ? { ...entry, scoreValue: text } : entry,
  );
  return !isComplete(scores) && isComplete(after);
}
