import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { WeightUnit } from '../../training/records';

const choices: { unit: WeightUnit; title: string }[] = [
  { unit: 'pounds', title: 'Pounds' },
  { unit: 'kilograms', title: 'Kilograms' },
];

interface Props {
  selected: WeightUnit;
  onChoose: (unit: WeightUnit) => void;
}

export default function SwitchLBKM({ selected, onChoose }: Props) {
  return (
    <View style={styles.row}>
      {choices.map(({ unit, title }) => (
        <Pressable
          key={unit}
          testID={`switch-${unit}`}
          accessibilityRole="button"
          aria-pressed={selected === unit}
          onPress={() => onChoose(unit)}
          style={[styles.button, selected === unit ? styles.on : styles.off]}
        >
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  on: { backgroundColor: colors.blue },
  off: { backgroundColor: colors.midGrey },
  title: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
});
