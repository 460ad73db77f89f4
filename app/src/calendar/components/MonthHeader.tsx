import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';

const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

interface Props {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  monthFormat?: string;
  testID?: string;
}

// The calendar's own header is one "adjustable" element without a value, which screen readers
// and browsers cannot use: here the month is a heading between two named buttons.
export default function MonthHeader({ month, addMonth, monthFormat = 'MMMM yyyy', testID }: Props) {
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}.leftArrow`}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={8}
          style={styles.arrow}
          onPress={() => addMonth?.(-1)}
        >
          <Ionicons name="chevron-back" size={22} color={colors.white} />
        </Pressable>
        <Text testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
          {month?.toString(monthFormat)}
        </Text>
        <Pressable
          testID={`${testID}.rightArrow`}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          hitSlop={8}
          style={styles.arrow}
          onPress={() => addMonth?.(1)}
        >
          <Ionicons name="chevron-forward" size={22} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.row} importantForAccessibility="no-hide-descendants">
        {WEEK_DAYS.map((day) => (
          <Text key={day} style={styles.weekDay} aria-hidden>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: 10 },
  title: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  weekDay: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontSize: fontSizes.small,
    marginTop: 2,
    marginBottom: 7,
  },
});
