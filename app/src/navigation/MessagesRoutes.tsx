import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ReadMessage from '../support/ReadMessage';
import ShowMessages from '../support/ShowMessages';
import StackBackButton from './components/StackBackButton';
import { translucentHeader, transparentModal } from './stackOptions';
import type { MessagesParamList } from './types';
import { withBackground } from './withBackground';

const Stack = createNativeStackNavigator<MessagesParamList>();

const ShowMessagesScreen = withBackground(ShowMessages);

export default function MessagesRoutes() {
  return (
    <Stack.Navigator initialRouteName="ShowMessages" screenOptions={translucentHeader}>
      <Stack.Screen
        name="ShowMessages"
        component={ShowMessagesScreen}
        options={{ title: 'Messages', headerLeft: () => <StackBackButton /> }}
      />
      <Stack.Screen name="ReadMessage" component={ReadMessage} options={transparentModal} />
    </Stack.Navigator>
  );
}
