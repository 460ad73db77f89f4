import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import GymRoutes from './GymRoutes';
import { CalendarRoutes, TimerRoutes } from './screens';
import type { HomeParamList } from './types';
import { tabExtraMarginBottom, tabHeight } from './useVtxBottomTabHeight';

const Tab = createBottomTabNavigator<HomeParamList>();

const iconSize = 48;

const icons: Record<keyof HomeParamList, ComponentProps<typeof Ionicons>['name']> = {
  Gym: 'barbell-outline',
  Timer: 'timer-outline',
  Calendar: 'calendar-outline',
};

export default function HomeRoutes() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Gym"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.black,
        tabBarInactiveTintColor: colors.midGrey,
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: route.name,
        tabBarStyle: [styles.bar, { bottom: bottom + tabExtraMarginBottom }],
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.icon,
        tabBarIcon: ({ color }) => (
          <Ionicons name={icons[route.name]} size={iconSize - 8} color={color} />
        ),
      })}
    >
      <Tab.Screen name="Gym" component={GymRoutes} />
      <Tab.Screen name="Timer" component={TimerRoutes} />
      <Tab.Screen name="Calendar" component={CalendarRoutes} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: tabHeight,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderTopWidth: 0,
    paddingBottom: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  item: { height: tabHeight, paddingBottom: 0, justifyContent: 'center' },
  icon: { width: iconSize, height: iconSize },
});
