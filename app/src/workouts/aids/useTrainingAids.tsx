import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';

import { useAuth } from '../../session/AuthContextProvider';
import { useMemberSettings } from '../../session/useMemberSettings';
import type { WeightUnit, WorkoutsExercise } from '../../training/records';
import type { ExerciseSet, SetScore } from '../records';
import type { SetsListHandlers } from '../components/SetsList';
import BarToggle from './BarToggle';
import { restSecondsFor, usesBar } from './aidSettings';
import { completesSet } from './completedSet';
import PlateLine from './PlateLine';
import PlateSheet from './PlateSheet';
import RestBar from './RestBar';
import RestLengthSheet from './RestLengthSheet';
import { restControls, currentRest } from './restTimerStore';
import { restView } from './restTimerState';

interface Aids {
  handlers: SetsListHandlers;
  /** Drawn under each set row. */
  rowExtra?: (set: number, scores: SetScore[]) => ReactNode;
  /** Above the sets. */
  bar: ReactNode;
  /** The open sheet, if any. */
  sheet: ReactNode;
}

type Sheet = { kind: 'rest' } | { kind: 'plates'; set: number; cell: SetScore } | null;

/**
 * The rest timer and the plate calculator of a recording visit. A set completed by the member
 * starts the rest; the plate sheet fills a weight cell through the same handler as a keystroke.
 */
export function useTrainingAids({
  workoutsExercise,
  rows,
  handlers,
}: {
  /** The exercise of a visit that records; undefined for a look at the past. */
  workoutsExercise: WorkoutsExercise | undefined;
  rows: ExerciseSet[];
  handlers: SetsListHandlers;
}): Aids {
  const { user } = useAuth();
  const account = String(user.id);
  const memberSettings = useMemberSettings(workoutsExercise !== undefined);
  const { settings } = memberSettings;
  const [sheet, setSheet] = useState<Sheet>(null);
  const exercise = workoutsExercise?.exercise;
  const workoutsExerciseId = workoutsExercise?.id;
  const restSeconds = exercise ? restSecondsFor(exercise.id, settings) : 0;
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const restRef = useRef(restSeconds);
  restRef.current = restSeconds;

  const aided = useMemo<SetsListHandlers>(
    () => ({
      ...handlers,
      onValue: (set, cell, text) => {
        const row = rowsRef.current[set - 1];
        handlers.onValue(set, cell, text);
        if (workoutsExerciseId === undefined || !row || !completesSet(row.scores, cell, text))
          return;
        // A set typed over again while its own rest runs keeps that rest.
        const running = currentRest();
        const same =
          running &&
          String(running.workoutsExerciseId) === String(workoutsExerciseId) &&
          running.set === set &&
          restView(running, Date.now()).phase === 'resting';
        if (!same) restControls.start({ workoutsExerciseId, set }, restRef.current);
      },
    }),
    [handlers, workoutsExerciseId],
  );

  const barLift = exercise ? usesBar(exercise, settings) : false;
  const rowExtra = useCallback(
    (set: number, scores: SetScore[]) => {
      const cell = scores.find((entry) => entry.kind === 'weight');
      if (!cell) return null;
      return (
        <PlateLine
          set={set}
          cell={cell}
          settings={settings}
          onOpen={() => setSheet({ kind: 'plates', set, cell })}
        />
      );
    },
    [settings],
  );

  if (!workoutsExercise || !exercise) return { handlers, bar: null, sheet: null };
  const hasWeight = exercise.scores.some((score) => score.kind === 'weight');
  const closeSheet = () => setSheet(null);

  return {
    handlers: aided,
    rowExtra: barLift ? rowExtra : undefined,
    bar: (
      <RestBar
        account={account}
        restSeconds={restSeconds}
        onChangeLength={() => setSheet({ kind: 'rest' })}
        accessory={
          hasWeight ? (
            <BarToggle
              on={barLift}
              onToggle={() =>
                memberSettings.save({ exercises: [{ exerciseId: exercise.id, usesBar: !barLift }] })
              }
            />
          ) : null
        }
      />
    ),
    sheet:
      sheet?.kind === 'rest' ? (
        <RestLengthSheet exercise={exercise} settings={memberSettings} onClose={closeSheet} />
      ) : sheet?.kind === 'plates' ? (
        <PlateSheet
          set={sheet.set}
          unit={sheet.cell.unitScoreType as WeightUnit}
          typed={sheet.cell.scoreValue}
          settings={memberSettings}
          onUse={(text) => {
            const cell = rowsRef.current[sheet.set - 1]?.scores.find(
              (entry) => entry.scoreId === sheet.cell.scoreId,
            );
            if (!cell) return;
            // A weight picked on the sheet is whole: it goes at once.
            aided.onValue(sheet.set, cell, text);
            aided.onLeaveCell();
          }}
          onClose={closeSheet}
        />
      ) : null,
  };
}
