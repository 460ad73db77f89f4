import { useMemo, useRef } from 'react';

import { confirmDelete } from '../components/confirmDelete';
import type { Id, UnitScoreType } from '../training/records';
import {
  type ExerciseChanges,
  cellKey,
  withAddedSet,
  withCell,
  withRemovedSet,
} from './exerciseChanges';
import type { ExerciseSet, SetScore } from './records';
import { type ExerciseView, change } from './saveQueue';
import type { SetsListHandlers } from './components/SetsList';
import { getSetRows } from './setRows';

function setHoldsValues(row: ExerciseSet | undefined): boolean {
  return (row?.scores ?? []).some((cell) => cell.scoreValue !== '');
}

/** What the set rows change in the exercise: each change goes to the save queue, which sends it. */
export function useSetHandlers(id: Id, view: ExerciseView | null): SetsListHandlers {
  const rows = useMemo(() => (view ? getSetRows(view.record, view.typed) : []), [view]);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  return useMemo(() => {
    const typedCell = (set: number, cell: SetScore, text: string, unit: UnitScoreType) =>
      change(
        id,
        (changes) =>
          withCell(changes, { scoreId: cell.scoreId, kind: cell.kind, set, value: text, unit }),
        { key: cellKey(set, cell.scoreId), text },
      );
    return {
      onValue: (set, cell, text) => typedCell(set, cell, text, cell.unitScoreType),
      onUnit: (set, cell, unit) => typedCell(set, cell, cell.scoreValue, unit),
      onAddSet: () => change(id, withAddedSet),
      onDeleteSet: (set) => {
        const remove = () => change(id, (changes) => withRemovedSet(changes, set));
        if (!setHoldsValues(rowsRef.current[set - 1])) {
          remove();
          return;
        }
        confirmDelete({
          title: 'Delete set?',
          message: 'This set contains saved scores. Are you sure to delete them?',
          onDelete: remove,
        });
      },
      onReps: (text) => change(id, (changes) => ({ ...changes, reps: text })),
      onNotes: (text) => change(id, (changes) => ({ ...changes, notes: text })),
      // Only the label changes: numbers are never converted between units.
      onWeightUnit: (unit) =>
        change(id, (changes) => {
          let next: ExerciseChanges = { ...changes, weightUnit: unit };
          rowsRef.current.forEach((row, place) => {
            for (const cell of row.scores) {
              if (cell.kind !== 'weight' || cell.scoreValue === '') continue;
              next = withCell(next, {
                scoreId: cell.scoreId,
                kind: cell.kind,
                set: place + 1,
                value: cell.scoreValue,
                unit,
              });
            }
          });
          return next;
        }),
    };
  }, [id]);
}
