import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ForgotPassword from '../auth/ForgotPassword';
import ForgotPasswordFeedback from '../auth/ForgotPasswordFeedback';
import SignIn from '../auth/SignIn';
import SignUp from '../auth/SignUp';
import { screenNames } from './documentTitle';
import { translucentHeader } from './stackOptions';
import type { AuthParamList } from './types';
import { withBackground } from './withBackground';

const Stack = createNativeStackNavigator<AuthParamList>();

const SignInScreen = withBackground(SignIn);
const SignUpScreen = withBackground(SignUp);
const ForgotPasswordScreen = withBackground(ForgotPassword);
const ForgotPasswordFeedbackScreen = withBackground(ForgotPasswordFeedback);

export default function AuthRoutes() {
  return (
    // The headers show no title; the titles name the screens for back buttons and the browser tab.
    <Stack.Navigator
      initialRouteName="SignIn"
      screenOptions={({ route }) => ({
        ...translucentHeader,
        title: screenNames[route.name],
        headerTitle: () => null,
      })}
    >
      <Stack.Screen
        name="SignIn"
        component={SignInScreen}
        options={{ headerStyle: { backgroundColor: 'transparent' } }}
      />
      <Stack.Screen name="SignUp" component={SignUpScreen} options={{ headerShown: false }} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ForgotPasswordFeedback" component={ForgotPasswordFeedbackScreen} />
    </Stack.Navigator>
  );
}
