import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import MenuItems, { type MenuItem } from '../../components/MenuItems';
import { colors } from '../../theme/colors';

export type SettingsChoice = 'edit' | 'addExercise' | 'import' | 'deleteExercise' | 'deleteWorkout';

const items: MenuItem<SettingsChoice>[] = [
  { value: 'edit', label: 'Edit Workout', icon: 'pencil' },
  { value: 'addExercise', label: 'Add Exercise', icon: 'add' },
  { value: 'import', label: 'Import Workout', icon: 'cloud-upload-outline' },
  { value: 'deleteExercise', label: 'Delete Exercise', icon: 'trash-outline' },
  { value: 'deleteWorkout', label: 'Delete Workout', icon: 'trash-outline' },
];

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
        <MenuItems items={items} testID="workout-settings" />
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  gear: { padding: 4 },
  menu: { borderRadius: 8, padding: 4, width: 200 },
});
