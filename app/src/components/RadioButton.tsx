import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../theme/colors';

export type RadioOption<T extends string | number = string | number> = { value: T; label: string };

type Props<T extends string | number> = {
  options: RadioOption<T>[];
  selectedOptionValue?: T;
  onSelect: (value: T) => void;
  containerStyle?: StyleProp<ViewStyle>;
  optionContainerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export default function RadioButton<T extends string | number>({
  options,
  selectedOptionValue,
  onSelect,
  containerStyle,
  optionContainerStyle,
  textStyle,
  testID = 'radio',
}: Props<T>) {
  // A whole row takes the press, label included; screen readers hear each row as a checked or
  // unchecked radio of the group.
  return (
    <View role="radiogroup" style={[styles.group, containerStyle]}>
      {options.map((option) => {
        const chosen = option.value === selectedOptionValue;
        return (
          <Pressable
            key={String(option.value)}
            testID={`${testID}-${option.value}`}
            role="radio"
            accessibilityLabel={option.label}
            aria-checked={chosen}
            onPress={() => onSelect(option.value)}
            style={[styles.row, optionContainerStyle]}
          >
            <Text style={[styles.label, textStyle]}>{option.label}</Text>
            <Ionicons
              name={chosen ? 'ellipse' : 'ellipse-outline'}
              size={24}
              color={colors.black}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'flex-start' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 44,
  },
  label: { fontSize: fontSizes.large, color: colors.darkGrey },
});
