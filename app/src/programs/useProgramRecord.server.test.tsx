import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { signedInStore } from '../../test/serverSession';
import { ModuleStoreProvider } from '../core/hooks';
import type { ModuleStore } from '../core/moduleStore';
import { useProgramRecord } from './useProgramRecord';

const Stack = createNativeStackNavigator<{ Probe: undefined }>();
const outcomes = { onDeleted: jest.fn() };

let moduleStore: ModuleStore;

function Probe() {
  const { program } = useProgramRecord(2_000_000_000, outcomes);
  return <Text testID="probe-program">{program ? 'shown' : 'none'}</Text>;
}

beforeEach(async () => {
  ({ moduleStore } = await signedInStore());
});

describe('the program screen record', () => {
  it('says why a program cannot be read instead of showing an empty screen', async () => {
    await render(
      <ModuleStoreProvider moduleStore={moduleStore}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Probe" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
        <FlashMessage position="bottom" autoHide={false} />
      </ModuleStoreProvider>,
    );
    expect(await screen.findByText('Error!')).toBeTruthy();
    expect(screen.getByTestId('probe-program')).toHaveTextContent('none');
  });
});
