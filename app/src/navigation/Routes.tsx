import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense } from 'react';

import { useAuth } from '../session/AuthContextProvider';
import SplashScreen from '../startup/SplashScreen';
import AuthRoutes from './AuthRoutes';
import NotFound from './components/NotFound';
import { useDocumentTitle } from './documentTitle';
import { linking } from './linking';
import SignedInRoutes from './signedInBranch';
import { theme } from './theme';
import type { RootStackParamList } from './types';

function SignedIn() {
  return (
    <Suspense fallback={<SplashScreen />}>
      <SignedInRoutes />
    </Suspense>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function Routes() {
  const { user } = useAuth();
  const signedIn = user.id !== undefined && user.id !== null;
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useDocumentTitle(navigation);
  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      linking={linking}
      documentTitle={{ enabled: false }}
    >
      {/* An address opened while signed out is kept and opened once the member signs in. */}
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      >
        {signedIn ? (
          <Stack.Screen name="SignedIn" component={SignedIn} />
        ) : (
          <Stack.Screen name="SignedOut" component={AuthRoutes} />
        )}
        <Stack.Screen name="NotFound" component={NotFound} options={{ title: 'Page not found' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
