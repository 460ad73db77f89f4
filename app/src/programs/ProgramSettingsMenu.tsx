import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { colors, fontSizes } from '../components/colors';

export type ProgramChoice = 'restart' | 'edit' | 'history' | 'delete';

const items: {
  value: ProgramChoice;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  danger?: boolean;
}[] = [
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
        {items.map((item) => {
          const tint = item.danger ? colors.red : colors.black;
          return (
            <MenuOption key={item.value} value={item.value}>
              <View testID={`program-settings-${item.value}`} style={styles.item}>
                <Ionicons name={item.icon} size={18} color={tint} />
                <Text style={[styles.label, { color: tint }]}>{item.label}</Text>
              </View>
            </MenuOption>
          );
        })}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  gear: { padding: 8 },
  menu: { borderRadius: 8, padding: 4, width: 200 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 6 },
  label: { fontSize: fontSizes.body },
});
