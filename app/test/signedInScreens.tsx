// A fresh device with a new member signed in, showing the given screens once the session holds
// the member (as in the app): for screen tests that talk to the real server.
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { ModuleStoreProvider } from '../src/core/hooks';
import { buildModuleStore } from '../src/core/moduleStore';
import { catalog } from '../src/modules';
import { AuthContextProvider, useAuth } from '../src/session';
import { freshDevice, signUpMember } from './serverSession';

const Stack = createNativeStackNavigator();

export async function renderSignedIn<P extends object>(
  screens: Record<string, ComponentType>,
  navigation?: NavigationContainerRefWithCurrent<P>,
) {
  await freshDevice();
  const member = await signUpMember();
  function SignedIn() {
    const { user } = useAuth();
    if (!user.id) return <Text testID="signed-out" />;
    return (
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  await render(
    <ModuleStoreProvider moduleStore={buildModuleStore(catalog)}>
      <AuthContextProvider>
        <SignedIn />
      </AuthContextProvider>
      {/* No hide timer: it would fire once the test environment is gone. */}
      <FlashMessage position="bottom" autoHide={false} />
    </ModuleStoreProvider>,
  );
  return member;
}
