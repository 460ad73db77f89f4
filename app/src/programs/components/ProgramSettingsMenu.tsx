import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';
import { Menu, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import MenuItems, { type MenuItem } from '../../components/MenuItems';
import { colors } from '../../theme/colors';

export type ProgramChoice = 'restart' | 'edit' | 'history' | 'delete';

const items: MenuItem<ProgramChoice>[] = [
  { value: 'restart', label: 'Restart program', icon: 'refresh' },
  { value: 'edit', label: 'Edit', icon: 'pencil' },
  { value: 'history', label: 'History', icon: 'list' },
  { value: 'delete', label: 'Delete program', icon: 'trash-outline', danger: true },
];

export default function ProgramSettingsMenu({
  onSelect,
}: {
  onSelect: (choice: ProgramChoice) => void;
}) {
  return (
    <Menu
      onSelect={onSelect}
      renderer={renderers.Popover}
      rendererProps={{ placement: 'bottom', preferredPlacement: 'bottom' }}
    >
      <MenuTrigger
        testID="program-settings"
        accessibilityLabel="Program settings"
        customStyles={{ triggerWrapper: styles.gear }}
      >
        <Ionicons name="settings-sharp" size={28} color={colors.white} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
        <MenuItems items={items} testID="program-settings" />
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  gear: { padding: 8 },
  menu: { borderRadius: 8, padding: 4, width: 200 },
});
