import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../session/AuthContextProvider';
import { colors } from '../theme/colors';
import UnreadMessagesDot from './UnreadMessagesDot';
import UserPhoto from './UserPhoto';

type IconName = ComponentProps<typeof Ionicons>['name'];

function MenuItem({
  icon,
  label,
  testID,
  danger = false,
  badge,
}: {
  icon: IconName;
  label: string;
  testID: string;
  danger?: boolean;
  badge?: ReactNode;
}) {
  // The menu is white: the darker red reads on it.
  const color = danger ? colors.red : colors.black;
  return (
    <View testID={testID} style={styles.item}>
      <View>
        <Ionicons name={icon} size={24} color={color} />
        {badge}
      </View>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

export default function AppHeader() {
  const navigation = useNavigation();
  const { signOut } = useAuth();
  const insets = useSafeAreaInsets();
  const side = Math.max(insets.left, insets.right);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingHorizontal: side }]}>
      <View style={styles.row}>
        <Menu renderer={renderers.Popover} rendererProps={{ placement: 'bottom' }}>
          <MenuTrigger
            testID="app-header-account"
            accessibilityLabel="Account menu"
            customStyles={{ triggerTouchable: { hitSlop: 8 } }}
          >
            <View>
              <UserPhoto size={11} testID="app-header-photo" />
              <UnreadMessagesDot testID="app-header-dot" containerStyle={styles.photoDot} />
            </View>
          </MenuTrigger>
          <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
            <MenuOption onSelect={() => navigation.navigate('Profile')}>
              <MenuItem icon="person" label="Edit Profile" testID="app-header-profile" />
            </MenuOption>
            <MenuOption onSelect={() => navigation.navigate('Messages')}>
              <MenuItem
                icon="chatbubble"
                label="Messages"
                testID="app-header-messages"
                badge={
                  <UnreadMessagesDot
                    testID="app-header-messages-dot"
                    containerStyle={styles.menuDot}
                    textStyle={styles.menuDotText}
                  />
                }
              />
            </MenuOption>
            <MenuOption onSelect={() => navigation.navigate('Support')}>
              <MenuItem icon="help-circle" label="Support" testID="app-header-support" />
            </MenuOption>
            <MenuOption onSelect={signOut}>
              <MenuItem icon="exit-outline" label="Log out" testID="app-header-log-out" danger />
            </MenuOption>
          </MenuOptions>
        </Menu>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: colors.translucentBlack },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  photoDot: { position: 'absolute', top: -8, right: -4 },
  menu: { borderRadius: 12, paddingVertical: 4, minWidth: 200 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  label: { fontSize: 18 },
  menuDot: { position: 'absolute', top: -6, right: -8, width: 16, height: 16, borderRadius: 8 },
  menuDotText: { fontSize: 8 },
});
