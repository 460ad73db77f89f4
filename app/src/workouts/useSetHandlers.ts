import { useMemo, useRef } from 'react';

import { confirmDelete } from '../components/confirmDelete';
import type { Id } from '../training/records';
import { outbox } from './outbox';
import type { ExerciseSet, SetScore } from './records';
import type { CellRef } from './saveQueue';
import type { SetsListHandlers } from './components/SetsList';

function setHoldsValues(row: ExerciseSet | undefined): boolean {
  return (row?.scores ?? []).some((cell) => cell.scoreValue !== '');
}

const refOf = (cell: SetScore, unit = cell.unitScoreType): CellRef => ({
  setId: cell.setId,
  scoreId: cell.scoreId,
  kind: cell.kind,
  unit,
});

/** What the set rows change in the exercise: each change goes to the outbox, which sends it. */
export function useSetHandlers(id: Id, rows: ExerciseSet[]): SetsListHandlers {
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  return useMemo(
    () => ({
      onValue: (_set, cell, text) => outbox.typeCell(id, refOf(cell), text),
      onUnit: (_set, cell, unit) => outbox.chooseUnit(id, refOf(cell, unit), cell.scoreValue),
      onLeaveCell: outbox.commitTyping,
      onAddSet: () => outbox.addSet(id),
      onDeleteSet: (setId) => {
        const remove = () => outbox.removeSet(id, setId);
        if (!setHoldsValues(rowsRef.current.find((row) => row.setId === setId))) {
          remove();
          return;
        }
        confirmDelete({
          title: 'Delete set?',
          message: 'This set contains saved scores. Are you sure to delete them?',
          onDelete: remove,
        });
      },
      onReps: (text) => outbox.setReps(id, text),
      onNotes: (text) => outbox.setNotes(id, text),
      onWeightUnit: (unit) => outbox.setWeightUnit(id, unit),
    }),
    [id],
  );
}
