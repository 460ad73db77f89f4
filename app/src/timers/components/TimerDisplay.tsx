import { Fragment } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../components/colors';
import type { DurationTextParts } from '../../components/timeValues';

type Props = {
  size: string;
  formattedTime: DurationTextParts;
  textStyle?: StyleProp<TextStyle>;
};

function TwoDots({ big }: { big: boolean }) {
  const dot = big ? styles.bigDot : styles.smallDot;
  return (
    <View style={[styles.dots, big ? styles.bigDots : styles.smallDots]}>
      <View style={[styles.dot, dot]} />
      <View style={[styles.dot, dot]} />
    </View>
  );
}

export default function TimerDisplay({ size, formattedTime, textStyle }: Props) {
  const big = size === 'big';
  const groups = [formattedTime.hours, formattedTime.minutes, formattedTime.seconds];
  return (
    <View
      testID="timer-display"
      accessibilityLabel={groups.join(':')}
      accessibilityRole="timer"
      style={styles.row}
    >
      {groups.map((group, index) => (
        <Fragment key={index}>
          {index > 0 ? <TwoDots big={big} /> : null}
          {group.split('').map((character, at) => (
            <Text
              key={at}
              style={[styles.digit, big ? styles.bigDigit : styles.smallDigit, textStyle]}
            >
              {character}
            </Text>
          ))}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  digit: { color: colors.white, fontWeight: '500', fontFamily: 'digital-7' },
  bigDigit: { fontSize: 96 },
  smallDigit: { fontSize: 72 },
  dots: { justifyContent: 'center' },
  bigDots: { gap: 24, marginHorizontal: 6 },
  smallDots: { gap: 18, marginHorizontal: 4 },
  dot: { borderRadius: 999, backgroundColor: colors.white },
  bigDot: { width: 12, height: 12 },
  smallDot: { width: 10, height: 10 },
});
