import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useNotifications } from '../session/AppContextProvider';
import CreateProgram from '../programs/CreateProgram';
import UpdateProgram from '../programs/UpdateProgram';
import HomeRoutes from './HomeRoutes';
import MessagesRoutes from './MessagesRoutes';
import CreateExercise from '../exercises/CreateExercise';
import UpdateExercise from '../exercises/UpdateExercise';
import Video from '../exercises/Video';
import ProfileRoutes from './ProfileRoutes';
import { transparentModal } from './stackOptions';
import SupportRoutes from './SupportRoutes';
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
