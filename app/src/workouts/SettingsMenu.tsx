/*
 * Draws the settings gear of a workout and the popup menu it opens. The entries come from a fixed
 * table, and picking one passes its value to the caller; the menu itself changes nothing and asks
 * for no confirmation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { colors, fontSizes } from '../components/colors';

/**
 * The contract between the menu and its caller, which has to handle each of these values.
 */
export type SettingsChoice = 'edit' | 'addExercise' | 'import' | 'deleteExercise' | 'deleteWorkout';

/**
 * Table order is display order. The value is used as the React key, as the result of a pick and in
 * the test id, such as workout-settings-edit, so it must be unique. The type rejects a value
 * outside the union, but a new union member does not appear in the menu until it gets a row here.
 */
const items: {
  value: SettingsChoice;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
}[] = [
  { value: 'edit', label: 'Edit Workout', icon: 'pencil' },
  { value: 'addExercise', label: 'Add Exercise', icon: 'add' },
  { value: 'import', label: 'Import Workout', icon: 'cloud-upload-outline' },
  { value: 'deleteExercise', label: 'Delete Exercise', icon: 'trash-outline' },
  { value: 'deleteWorkout', label: 'Delete Workout', icon: 'trash-outline' },
];

/**
 * Menu calls onSelect with the value of the chosen MenuOption, so the options need no handlers of
 * their own.
 */
export default function SettingsMenu({ onSelect }: { onSelect: (choice: SettingsChoice) => void }) {
  return (
    <Menu onSelect={onSelect}>
      <MenuTrigger
        testID="workout-settings"
        accessibilityLabel="Workout settings"
        customStyles={{ triggerWrapper: styles.gear }}
      >
        <Ionicons name="settings-sharp" size={24} color={colors.white} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
        {items.map((item) => (
          <MenuOption key={item.value} value={item.value}>
            <View testID={`workout-settings-${item.value}`} style={styles.item}>
              <Ionicons name={item.icon} size={18} color={colors.black} />
              <Text style={styles.label}>{item.label}</Text>
            </View>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  gear: { padding: 4 },
  menu: { borderRadius: 8, padding: 4, width: 200 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 6 },
  label: { color: colors.black, fontSize: fontSizes.body },
});
