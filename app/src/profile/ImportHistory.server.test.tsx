import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { freshDevice, signUpMember } from '../../test/serverSession';
import { api } from '../core/apiClient';
import { ModuleStoreProvider } from '../core/hooks';
import { buildModuleStore } from '../core/moduleStore';
import { catalog } from '../modules';
import { AppContextProvider } from '../session/AppContextProvider';
import ImportHistory from './ImportHistory';
import { pickHistoryFile } from './pickHistoryFile';

// The system's file picker is the one native part: it hands over the member's file.
jest.mock('./pickHistoryFile', () => ({ pickHistoryFile: jest.fn() }));

const Stack = createNativeStackNavigator();

const STRONG = [
  'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
  '2024-03-05 18:02:11,Push,1h 5m,Bench Press (Barbell),1,135,8,0,0,,,',
  '2024-03-05 18:02:11,Push,1h 5m,Bench Press (Barbell),2,145,6,0,0,,,',
  '2024-03-07 07:30:00,Push,45m,Sled Drag,1,90,0,0.25,0,,,',
];

async function openWithFile(lines: string[]) {
  const form = new FormData();
  form.append('file', new Blob([lines.join('\n')], { type: 'text/csv' }), 'strong.csv');
  jest.mocked(pickHistoryFile).mockResolvedValue({ name: 'strong.csv', form });
  await freshDevice();
  await signUpMember();
  await render(
    <ModuleStoreProvider moduleStore={buildModuleStore(catalog)}>
      <AppContextProvider>
        <MenuProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="ImportHistory" component={ImportHistory} />
            </Stack.Navigator>
          </NavigationContainer>
        </MenuProvider>
      </AppContextProvider>
    </ModuleStoreProvider>,
  );
  await fireEvent.press(await screen.findByTestId('import-history-choose'));
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('Import history', () => {
  it('previews the file, asks the unit it does not say, and imports its days', async () => {
    await openWithFile(STRONG);
    const preview = await screen.findByTestId('import-history-preview');
    expect(within(preview).getByText('Strong: 2 workouts, 3 sets on 2 days')).toBeTruthy();
    expect(
      within(preview)
        .getAllByTestId('import-history-exercise')
        .map((row) => within(row).getAllByText(/→/)[0].props.children.join('')),
    ).toEqual([
      'Bench Press (Barbell) (2 sets) → Barbell Bench Press',
      'Sled Drag (1 set) → a new exercise of yours',
    ]);
    expect(disabled('import-history-confirm')).toBe(true);

    await fireEvent.press(screen.getByTestId('import-history-unit-pounds'));
    expect(disabled('import-history-confirm')).toBe(false);
    await fireEvent.press(screen.getByTestId('import-history-confirm'));
    expect(await screen.findByText('Imported 2 workouts with 3 sets.')).toBeTruthy();
    expect((await api.get<string[]>('history')).data).toEqual(['2024-03-05', '2024-03-07']);
  });

  it('lists the problems of a file it cannot read, each with its line, and stores nothing', async () => {
    await openWithFile([...STRONG, '2024-03-08 07:30:00,Push,45m,Sled Drag,1,heavy,0,0,0,,,']);
    const problems = await screen.findByTestId('import-history-problems');
    expect(within(problems).getByText('Line 5: Weight "heavy": not a number.')).toBeTruthy();
    expect(screen.queryByTestId('import-history-confirm')).toBeNull();
    expect((await api.get<string[]>('history')).data).toEqual([]);
  });
});
