/*
 * Turns the text of a set's weight cell into a one-line plate summary, worked out anew on each
 * render from the cell and the member's settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { WeightUnit } from '../../training/records';
import type { SetScore } from '../records';
import type { MemberSettings } from '../../session/memberSettings';
import { answerFor, plateSummary, typedWeight } from './plateText';

interface Props {
  set: number;
  cell: SetScore;
  settings: MemberSettings;
  onOpen: () => void;
}

/** Under a set of a bar lift: the plates a side for its weight; a tap opens the calculator. */
export default function PlateLine({ set, cell, settings, onOpen }: Props) {
  // The cast is not checked at run time, so this line belongs only under sets whose score is a
  // weight.
  const unit = cell.unitScoreType as WeightUnit;
  const weight = typedWeight(cell.scoreValue, unit);
  // Text that gives no weight shows the plain word "Plates", and the line can still be tapped. The
  // answer uses the saved settings alone, with no bar or plates passed in.
  const text = weight === null ? 'Plates' : plateSummary(answerFor(weight, unit, settings), unit);
  return (
    <Pressable
      testID={`set-${set}-plates`}
      accessibilityRole="button"
      accessibilityLabel={`${text}, plates for set ${set}`}
      onPress={onOpen}
      style={styles.line}
    >
      <Ionicons name="barbell-outline" size={16} color={colors.placeholder} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    marginLeft: 38,
    alignSelf: 'flex-start',
    paddingRight: 12,
  },
  text: { color: colors.placeholder, fontSize: fontSizes.small, flexShrink: 1 },
});
