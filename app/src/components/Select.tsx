import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { colors, fontSizes } from '../theme/colors';
import {
  capitalizeWords,
  isChosen,
  nextValue,
  selectedTitle,
  type SelectOption,
  type SelectValue,
} from './selectValue';
import { useEscapeKey } from './useEscapeKey';

type Props<V> = {
  label: string;
  items: SelectOption<V>[];
  selectedValue: SelectValue<V>;
  onSelect: (value: SelectValue<V>) => void;
  multiple?: boolean;
  /** Where the choices open; "top" keeps a button below the field free. */
  placement?: 'auto' | 'top' | 'bottom';
  selectedButtonStyle?: StyleProp<ViewStyle>;
  unselectedButtonStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export default function Select<V extends string | number>({
  label,
  items,
  selectedValue,
  onSelect,
  multiple = false,
  placement = 'auto',
  selectedButtonStyle = styles.selected,
  unselectedButtonStyle = styles.unselected,
  buttonStyle,
  buttonTextStyle,
  testID = 'select',
}: Props<V>) {
  const chosen = isChosen(selectedValue);
  const isPicked = (value: V) =>
    Array.isArray(selectedValue) ? selectedValue.includes(value) : selectedValue === value;
  const menu = useRef<Menu>(null);
  const [open, setOpen] = useState(false);
  const close = useCallback(() => void menu.current?.close(), []);
  useEscapeKey(open, close);
  return (
    <Menu
      ref={menu}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderer={renderers.Popover}
      rendererProps={{ placement, preferredPlacement: 'top' }}
      onSelect={(value: V) => onSelect(nextValue(selectedValue, value, multiple))}
    >
      <MenuTrigger
        testID={testID}
        accessibilityLabel={label}
        customStyles={{
          triggerWrapper: [
            styles.button,
            chosen ? selectedButtonStyle : unselectedButtonStyle,
            buttonStyle,
          ],
        }}
      >
        <Text numberOfLines={1} style={[styles.buttonText, buttonTextStyle]}>
          {selectedTitle(items, selectedValue, label)}
        </Text>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.popover }}>
        <ScrollView style={styles.list}>
          {items.map((item) => (
            <MenuOption key={String(item.value)} value={item.value}>
              <View testID={`${testID}-option-${item.value}`} style={styles.option}>
                {multiple ? (
                  <Ionicons
                    name="checkmark"
                    size={18}
                    color={isPicked(item.value) ? colors.black : 'transparent'}
                  />
                ) : null}
                <Text style={styles.optionText}>{capitalizeWords(item.title)}</Text>
              </View>
            </MenuOption>
          ))}
        </ScrollView>
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 140,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.blue,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  selected: { backgroundColor: colors.blue },
  unselected: { backgroundColor: colors.blueFaint },
  buttonText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
  popover: { borderRadius: 8, padding: 4 },
  list: { maxHeight: 192 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  optionText: { fontSize: fontSizes.body, color: colors.black },
});
