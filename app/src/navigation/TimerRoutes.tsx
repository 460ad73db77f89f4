import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors } from '../theme/colors';
import DoTimer from '../timers/DoTimer';
import SelectTimer from '../timers/SelectTimer';
import type { TimerParamList } from './types';
import { useDisplayFont } from './useDisplayFont';
import { withBackground } from './withBackground';
import { withBottomTab } from './withBottomTab';

const Stack = createNativeStackNavigator<TimerParamList>();

const SelectTimerScreen = withBackground(withBottomTab(SelectTimer));
const DoTimerScreen = withBottomTab(DoTimer);

export default function TimerRoutes() {
  useDisplayFont();
  return (
    <Stack.Navigator initialRouteName="SelectTimer" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SelectTimer" component={SelectTimerScreen} options={{ title: 'Timer' }} />
      <Stack.Screen
        name="DoTimer"
        component={DoTimerScreen}
        options={{
          headerShown: true,
          headerTransparent: true,
          title: 'Timer',
          headerTitle: () => null,
          headerTintColor: colors.white,
          headerBackButtonDisplayMode: 'minimal',
          headerShadowVisible: false,
        }}
      />
    </Stack.Navigator>
  );
}
