import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { ProgramSummary } from '../records';

interface Props {
  program: ProgramSummary;
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function ProgramCard({
  program,
  onPress,
  containerStyle,
  testID = `program-card-${program.id}`,
}: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, containerStyle]}
    >
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {program.name}
      </Text>
      <View style={styles.divider} />
      <Text style={styles.line}>{`${program.daysPerWeek}x Days Week`}</Text>
      <Text style={styles.line}>{`${program.weeks}x Week cycle`}</Text>
    </Pressable>
  );
}

export default memo(ProgramCard);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.darkGrey, borderRadius: 12, padding: 8, gap: 2 },
  name: { color: colors.white, fontWeight: '700', fontSize: fontSizes.small },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.midGrey, marginVertical: 2 },
  line: { color: colors.white, fontWeight: '700', fontSize: fontSizes.small },
});
