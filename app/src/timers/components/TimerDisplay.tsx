import { Fragment } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { DurationTextParts } from '../../components/timeValues';
import { colors } from '../../theme/colors';
import { COLON_EM, DIGIT_EM, MAX_DIGITS } from '../timerLayout';

type Props = {
  size: string;
  formattedTime: DurationTextParts;
  // The digits' font size where the room is smaller than the size allows.
  digitSize?: number;
  textStyle?: StyleProp<TextStyle>;
};

function TwoDots({ fontSize }: { fontSize: number }) {
  const dot = Math.max(3, Math.round(fontSize * 0.13));
  const dotStyle = { width: dot, height: dot, borderRadius: dot / 2 };
  return (
    <View style={[styles.dots, { width: fontSize * COLON_EM, gap: fontSize * 0.25 }]}>
      <View style={[styles.dot, dotStyle]} />
      <View style={[styles.dot, dotStyle]} />
    </View>
  );
}

// Every digit stands in a box of the same width, so the row has a known width at any size
// and does not shift as the digits change.
export default function TimerDisplay({ size, formattedTime, digitSize, textStyle }: Props) {
  const fontSize = digitSize ?? (size === 'big' ? MAX_DIGITS.big : MAX_DIGITS.small);
  const box = { width: fontSize * DIGIT_EM, fontSize, lineHeight: Math.round(fontSize * 1.15) };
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
          {index > 0 ? <TwoDots fontSize={fontSize} /> : null}
          {group.split('').map((character, at) => (
            <Text key={at} style={[styles.digit, box, textStyle]}>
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
  digit: { color: colors.white, fontWeight: '500', fontFamily: 'digital-7', textAlign: 'center' },
  dots: { alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: colors.white },
});
