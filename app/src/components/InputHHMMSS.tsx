import { useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { normalizeHHMMSS, parseHHMMSSToString, type DurationParts } from './timeValues';
import VerticalPicker, { hoursData, minutesAndSecondsData } from './VerticalPicker';
import VerticalPickerBody from './VerticalPickerBody';
import VerticalPickerHeader from './VerticalPickerHeader';

const EMPTY_DURATION = '00:00:00';

export type InputHHMMSSProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  pressableStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

type ModalContentProps = {
  value?: string;
  onSave: (parts: DurationParts) => void;
  testID: string;
};

type WheelParts = { hours: number; minutes: number; seconds: number };

function startingParts(value: string | undefined): WheelParts {
  const parts = normalizeHHMMSS(value);
  return {
    hours: Number(parts.hours),
    minutes: Number(parts.minutes),
    seconds: Number(parts.seconds),
  };
}

// Hours above the wheel's last entry (a recorded time over 24 h) stay as recorded until the wheel is turned.
function InputHHMMSSModalContent({ value, onSave, testID }: ModalContentProps) {
  const [parts, setParts] = useState(() => startingParts(value));
  const setPart = (part: keyof WheelParts) => (index: number) =>
    setParts((current) => ({ ...current, [part]: index }));

  return (
    <View style={styles.panel}>
      <VerticalPickerHeader />
      <VerticalPickerBody>
        <VerticalPicker
          testID={`${testID}-hours`}
          data={hoursData}
          value={parts.hours}
          onChange={setPart('hours')}
        />
        <VerticalPicker
          testID={`${testID}-minutes`}
          data={minutesAndSecondsData}
          value={parts.minutes}
          onChange={setPart('minutes')}
        />
        <VerticalPicker
          testID={`${testID}-seconds`}
          data={minutesAndSecondsData}
          value={parts.seconds}
          onChange={setPart('seconds')}
        />
      </VerticalPickerBody>
      <Pressable
        testID={`${testID}-save`}
        accessibilityRole="button"
        style={styles.save}
        onPress={() => onSave(parts)}
      >
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </View>
  );
}

export default function InputHHMMSS({
  value,
  onChangeText,
  disabled = false,
  containerStyle,
  pressableStyle,
  textStyle,
  testID = 'input-hhmmss',
}: InputHHMMSSProps) {
  const [open, setOpen] = useState(false);

  const save = (parts: DurationParts) => {
    setOpen(false);
    onChangeText?.(parseHHMMSSToString(parts));
  };

  return (
    <View style={containerStyle}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={[styles.pressable, pressableStyle]}
        onPress={() => setOpen(true)}
      >
        <Text style={[styles.text, textStyle]}>{value || EMPTY_DURATION}</Text>
      </Pressable>
      <Modal
        testID={`${testID}-dialog`}
        visible={open}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.backdrop}>
          {open ? <InputHHMMSSModalContent value={value} onSave={save} testID={testID} /> : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: { justifyContent: 'center' },
  text: { color: colors.white, fontSize: 18 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  panel: {
    backgroundColor: colors.darkGrey,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 12,
    gap: 8,
  },
  save: {
    alignSelf: 'flex-end',
    backgroundColor: colors.blue,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  saveText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
