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

import { colors, fontSizes } from './colors';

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
  return (
    <View style={[styles.group, containerStyle]}>
      {options.map((option) => {
        const chosen = option.value === selectedOptionValue;
        return (
          <View key={String(option.value)} style={[styles.row, optionContainerStyle]}>
            <Text style={[styles.label, textStyle]}>{option.label}</Text>
            <Pressable
              testID={`${testID}-${option.value}`}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: chosen }}
              onPress={() => onSelect(option.value)}
            >
              <Ionicons
                name={chosen ? 'ellipse' : 'ellipse-outline'}
                size={24}
                color={colors.black}
              />
            </Pressable>
          </View>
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
    paddingVertical: 6,
  },
  label: { fontSize: fontSizes.large, color: colors.darkGrey },
});
