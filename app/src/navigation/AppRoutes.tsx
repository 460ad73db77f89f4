import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useNotifications } from '../session/AppContextProvider';
import HomeRoutes from './HomeRoutes';
import {
  CreateExercise,
  CreateProgram,
  MessagesRoutes,
  ProfileRoutes,
  SupportRoutes,
  UpdateExercise,
  UpdateProgram,
  Video,
} from './screens';
import { transparentModal } from './stackOptions';
import type { AppParamList } from './types';

const Stack = createNativeStackNavigator<AppParamList>();

export default function AppRoutes() {
  useNotifications();
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeRoutes} />
      <Stack.Screen name="Profile" component={ProfileRoutes} />
      <Stack.Screen name="Messages" component={MessagesRoutes} />
      <Stack.Screen name="Support" component={SupportRoutes} />
      <Stack.Screen name="CreateProgram" component={CreateProgram} options={transparentModal} />
      <Stack.Screen name="UpdateProgram" component={UpdateProgram} options={transparentModal} />
      <Stack.Screen name="CreateExercise" component={CreateExercise} options={transparentModal} />
      <Stack.Screen name="UpdateExercise" component={UpdateExercise} options={transparentModal} />
      <Stack.Screen name="Video" component={Video} options={transparentModal} />
    </Stack.Navigator>
  );
}
