import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MenuOption } from 'react-native-popup-menu';

import { colors, fontSizes } from '../theme/colors';

export interface MenuItem<T extends string> {
  value: T;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  danger?: boolean;
}

/** The options of a settings menu, each an icon and a label; each testID is `<testID>-<value>`. */
export default function MenuItems<T extends string>({
  items,
  testID,
}: {
  items: MenuItem<T>[];
  testID: string;
}) {
  return items.map((item) => {
    const tint = item.danger ? colors.red : colors.black;
    return (
      <MenuOption key={item.value} value={item.value}>
        <View testID={`${testID}-${item.value}`} style={styles.item}>
          <Ionicons name={item.icon} size={18} color={tint} />
          <Text style={[styles.label, { color: tint }]}>{item.label}</Text>
        </View>
      </MenuOption>
    );
  });
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 6 },
  label: { fontSize: fontSizes.body },
});
