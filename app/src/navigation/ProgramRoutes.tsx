import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ConfirmProgram from '../programs/ConfirmProgram';
import DoProgram from '../programs/DoProgram';
import ShowProgramRound from '../programs/ShowProgramRound';
import ShowProgramRounds from '../programs/ShowProgramRounds';
import ShowProgramRoundWorkout from '../programs/ShowProgramRoundWorkout';
import ShowPrograms from '../programs/ShowPrograms';
import { recordTitle } from './recordTitle';
import { sheetHeader } from './stackOptions';
import type { ProgramParamList } from './types';
import { withBottomTab } from './withBottomTab';

const Stack = createNativeStackNavigator<ProgramParamList>();

const ConfirmProgramScreen = withBottomTab(ConfirmProgram);
const ShowProgramRoundsScreen = withBottomTab(ShowProgramRounds);
const ShowProgramRoundScreen = withBottomTab(ShowProgramRound);
const ShowProgramRoundWorkoutScreen = withBottomTab(ShowProgramRoundWorkout);

export default function ProgramRoutes() {
  return (
    <Stack.Navigator
      initialRouteName="DoProgram"
      screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}
    >
      <Stack.Screen
        name="DoProgram"
        component={DoProgram}
        options={{ headerShown: false, title: 'Program' }}
      />
      <Stack.Screen
        name="ConfirmProgram"
        component={ConfirmProgramScreen}
        options={{ title: 'Confirm', headerTitleAlign: 'left' }}
      />
      <Stack.Screen
        name="ShowPrograms"
        component={ShowPrograms}
        options={({ route }) => ({
          title: route.params?.templates ? 'Programs Templates' : 'My Programs',
        })}
      />
      <Stack.Screen
        name="ShowProgramRounds"
        component={ShowProgramRoundsScreen}
        options={{ title: 'History' }}
      />
      <Stack.Screen
        name="ShowProgramRound"
        component={ShowProgramRoundScreen}
        options={{ ...sheetHeader, title: '' }}
      />
      <Stack.Screen
        name="ShowProgramRoundWorkout"
        component={ShowProgramRoundWorkoutScreen}
        options={({ route }) => ({ ...sheetHeader, title: recordTitle(route.params) })}
      />
    </Stack.Navigator>
  );
}
