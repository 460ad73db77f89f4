import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UnitScoreType } from '../../training/records';
import { cellError } from '../exerciseChanges';
import type { SetScore } from '../records';
import ScoreInput from './ScoreInput';
import UnitTypePicker from './UnitTypePicker';

export interface CellHandlers {
  onValue: (set: number, cell: SetScore, text: string) => void;
  onUnit: (set: number, cell: SetScore, unit: UnitScoreType) => void;
  /** Leaving a cell makes what was typed in it whole. */
  onLeaveCell: () => void;
}

function ScoreCell({
  set,
  cell,
  readOnly,
  handlers,
}: {
  set: number;
  cell: SetScore;
  readOnly: boolean;
  handlers: CellHandlers;
}) {
  const testID = `set-${set}-${cell.kind}`;
  const invalid =
    cell.refused !== undefined ||
    cellError({ kind: cell.kind, unit: cell.unitScoreType, value: cell.scoreValue }) !== null;
  return (
    <View style={styles.cell}>
      <ScoreInput
        testID={`${testID}-value`}
        accessibilityLabel={`Set ${set} ${cell.kind}`}
        unitType={cell.unitScoreType}
        value={cell.scoreValue}
        editable={!readOnly}
        invalid={invalid}
        onChange={(text) => {
          if (text !== cell.scoreValue) handlers.onValue(set, cell, text);
        }}
        onLeave={handlers.onLeaveCell}
      />
      <UnitTypePicker
        testID={`${testID}-unit`}
        kind={cell.kind}
        selectedUnitType={cell.unitScoreType}
        editable={!readOnly}
        onSelect={(chosen) => {
          if (chosen !== cell.unitScoreType) handlers.onUnit(set, cell, chosen);
        }}
      />
    </View>
  );
}

/** The value cells of one set row. */
function ScoresRow({
  set,
  scores,
  readOnly,
  handlers,
}: {
  set: number;
  scores: SetScore[];
  readOnly: boolean;
  handlers: CellHandlers;
}) {
  return (
    <View style={styles.row}>
      {scores.map((cell) => (
        <ScoreCell
          key={`${cell.setId}/${cell.scoreId}`}
          set={set}
          cell={cell}
          readOnly={readOnly}
          handlers={handlers}
        />
      ))}
    </View>
  );
}

export default memo(ScoresRow);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', gap: 6 },
  cell: { flex: 1, flexDirection: 'row', borderRadius: 8, overflow: 'hidden' },
});
