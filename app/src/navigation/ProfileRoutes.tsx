import { createNativeStackNavigator } from '@react-navigation/native-stack';

import DeleteAccount from '../profile/DeleteAccount';
import EditProfile from '../profile/EditProfile';
import ImportHistory from '../profile/ImportHistory';
import StackBackButton from './components/StackBackButton';
import { translucentHeader } from './stackOptions';
import type { ProfileParamList } from './types';
import { withBackground } from './withBackground';

const Stack = createNativeStackNavigator<ProfileParamList>();

const EditProfileScreen = withBackground(EditProfile);
const DeleteAccountScreen = withBackground(DeleteAccount);
const ImportHistoryScreen = withBackground(ImportHistory);

export default function ProfileRoutes() {
  return (
    <Stack.Navigator initialRouteName="EditProfile" screenOptions={translucentHeader}>
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={{ title: 'My Profile', headerLeft: () => <StackBackButton /> }}
      />
      <Stack.Screen
        name="DeleteAccount"
        component={DeleteAccountScreen}
        options={{ title: 'Delete my account' }}
      />
      <Stack.Screen
        name="ImportHistory"
        component={ImportHistoryScreen}
        options={{ title: 'Import history' }}
      />
    </Stack.Navigator>
  );
}
