import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Dashboard from '../programs/Dashboard';
import { ProgramRoutes, WorkoutRoutes } from './screens';
import type { GymParamList } from './types';
import { withBackground } from './withBackground';
import { withBottomTab } from './withBottomTab';

const Stack = createNativeStackNavigator<GymParamList>();

const DashboardScreen = withBackground(withBottomTab(Dashboard));

export default function GymRoutes() {
  return (
    <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Dashboard" component={DashboardScreen} options={{ title: 'Gym' }} />
      <Stack.Screen name="Workout" component={WorkoutRoutes} />
      <Stack.Screen name="Program" component={ProgramRoutes} />
    </Stack.Navigator>
  );
}
