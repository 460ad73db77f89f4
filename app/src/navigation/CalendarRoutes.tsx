import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ShowCalendar from '../calendar/ShowCalendar';
import ExerciseProgress from '../calendar/ExerciseProgress';
import ShowScores from '../calendar/ShowScores';
import WorkoutSummary from '../workouts/WorkoutSummary';
import { recordTitle } from './recordTitle';
import { sheetHeader } from './stackOptions';
import type { CalendarParamList } from './types';
import { withBackground } from './withBackground';
import { withBottomTab } from './withBottomTab';

const Stack = createNativeStackNavigator<CalendarParamList>();

const ShowCalendarScreen = withBackground(withBottomTab(ShowCalendar));

export default function CalendarRoutes() {
  return (
    <Stack.Navigator initialRouteName="ShowCalendar" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="ShowCalendar"
        component={ShowCalendarScreen}
        options={{ title: 'Calendar' }}
      />
      <Stack.Screen
        name="ShowScores"
        component={ShowScores}
        options={({ route }) => ({
          ...sheetHeader,
          headerShown: true,
          headerTitleStyle: undefined,
          title: recordTitle(route.params),
        })}
      />
      <Stack.Screen
        name="DaySummary"
        component={WorkoutSummary}
        options={{ ...sheetHeader, headerShown: true, title: 'Workout summary' }}
      />
      <Stack.Screen
        name="ExerciseProgress"
        component={ExerciseProgress}
        options={({ route }) => ({
          ...sheetHeader,
          headerShown: true,
          title: route.params.name ?? 'Progress',
        })}
      />
    </Stack.Navigator>
  );
}
