import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import SelectTimer from './SelectTimer';

// The header needs a signed-in session; the selection itself does not.
jest.mock('../components/AppHeader', () => () => null);

const Stack = createNativeStackNavigator();

function TimerProbe() {
  return <Text testID="timer-params">{JSON.stringify(useRoute().params)}</Text>;
}

async function openSelection() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SelectTimer" component={SelectTimer} />
        <Stack.Screen name="DoTimer" component={TimerProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const createdParams = async () => {
  await press('timer-create');
  return JSON.parse(screen.getByTestId('timer-params').props.children);
};

async function pickSeconds(field: string, seconds: number) {
  await press(field);
  const wheel = screen.getByTestId(`${field}-seconds`);
  const event = { nativeEvent: { contentOffset: { x: 0, y: seconds * 40 } } };
  await fireEvent(wheel, 'momentumScrollBegin', event);
  await fireEvent(wheel, 'momentumScrollEnd', event);
  await press(`${field}-save`);
}

describe('SelectTimer', () => {
  it('lists the kinds in order and shows no back arrow', async () => {
    await openSelection();
    expect(screen.getAllByTestId(/^timer-kind-/).map((row) => row.props.testID)).toEqual([
      'timer-kind-interval',
      'timer-kind-emom',
      'timer-kind-amrap',
      'timer-kind-for_time',
    ]);
    expect(screen.queryByTestId('timer-back')).toBeNull();
  });

  it.each([
    ['interval', 'Interval', true],
    ['emom', 'EMOM', true],
    ['amrap', 'AMRAP', false],
    ['for_time', 'For Time', false],
  ])('%s shows its name and the inputs it offers', async (kind, name, roundsAndRest) => {
    await openSelection();
    await press(`timer-kind-${kind}`);
    expect(screen.getByTestId('timer-kind-name').props.children).toBe(name);
    expect(screen.getByTestId('timer-work')).toBeTruthy();
    expect(!!screen.queryByTestId('timer-rounds')).toBe(roundsAndRest);
    expect(!!screen.queryByTestId('timer-rest')).toBe(roundsAndRest);
  });

  it.each(['interval', 'emom', 'amrap', 'for_time'])(
    'refuses a %s without work under the Work Time field, and opens it once work is picked',
    async (kind) => {
      await openSelection();
      await press(`timer-kind-${kind}`);
      await press('timer-create');
      expect(await screen.findByTestId('timer-work-error')).toHaveTextContent(
        'Pick a work time longer than 00:00:00.',
      );
      await pickSeconds('timer-work', 0);
      expect(screen.getByTestId('timer-work')).toHaveTextContent('00:00:00');
      await press('timer-create');
      expect(screen.getByTestId('timer-work-error')).toBeTruthy();
      expect(screen.queryByTestId('timer-params')).toBeNull();

      await pickSeconds('timer-work', 5);
      expect(screen.queryByTestId('timer-work-error')).toBeNull();
      expect(await createdParams()).toMatchObject({ timerType: kind, countdown: 10, work: 5 });
    },
  );

  it('hands the timer everything the member filled in', async () => {
    await openSelection();
    await press('timer-kind-emom');
    await fireEvent.changeText(screen.getByTestId('timer-rounds'), '3');
    await pickSeconds('timer-work', 5);
    await pickSeconds('timer-rest', 2);
    await press('timer-count-down');
    await press('timer-countdown');
    expect(screen.getByTestId('timer-work')).toHaveTextContent('00:00:05');
    expect(await createdParams()).toEqual({
      timerType: 'emom',
      countType: 'down',
      countdown: 0,
      rounds: 3,
      work: 5,
      rest: 2,
    });
  });

  it.each([
    ['abc', 'Sets take whole numbers only.'],
    ['2.5', 'Sets take whole numbers only.'],
    ['-3', 'Sets take whole numbers only.'],
    ['0', 'Sets must be from 1 to 99.'],
    ['100', 'Sets must be from 1 to 99.'],
  ])('says at once that %j Sets will not do, and opens no timer', async (typed, message) => {
    await openSelection();
    await press('timer-kind-interval');
    expect(screen.getByTestId('timer-rounds-hint')).toHaveTextContent(
      'A whole number from 1 to 99; empty runs one round.',
    );
    await fireEvent.changeText(screen.getByTestId('timer-rounds'), typed);
    expect(await screen.findByTestId('timer-rounds-error')).toHaveTextContent(message);
    await press('timer-create');
    expect(screen.queryByTestId('timer-params')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('timer-rounds'), '12');
    await screen.findByTestId('timer-rounds-hint');
    await pickSeconds('timer-work', 5);
    expect((await createdParams()).rounds).toBe(12);
  });

  it('takes taps on the count labels and tells screen readers which is chosen', async () => {
    await openSelection();
    await press('timer-kind-amrap');
    expect(screen.getByRole('radio', { name: 'Count Up' })).toBeChecked();
    await fireEvent.press(screen.getByText('Count Down'));
    expect(screen.getByRole('radio', { name: 'Count Down' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'With countdown' })).toBeChecked();
    await fireEvent.press(screen.getByText('With countdown'));
    expect(screen.getByRole('switch', { name: 'With countdown' })).not.toBeChecked();
    await pickSeconds('timer-work', 5);
    expect(await createdParams()).toMatchObject({ countType: 'down', countdown: 0 });
  });

  it('keeps the values across a change of kind and ignores what the new kind does not offer', async () => {
    await openSelection();
    await press('timer-kind-interval');
    await fireEvent.changeText(screen.getByTestId('timer-rounds'), '5');
    await pickSeconds('timer-rest', 20);
    await press('timer-countdown');
    await press('timer-countdown');
    await press('timer-back');
    await press('timer-kind-amrap');
    await pickSeconds('timer-work', 30);
    expect(await createdParams()).toEqual({
      timerType: 'amrap',
      countType: 'up',
      countdown: 10,
      rounds: 1,
      work: 30,
      rest: 0,
    });
  });

  it('shows the form again with its values after going back to the kinds', async () => {
    await openSelection();
    await press('timer-kind-interval');
    await fireEvent.changeText(screen.getByTestId('timer-rounds'), '5');
    await press('timer-back');
    await press('timer-kind-emom');
    expect(screen.getByTestId('timer-rounds').props.value).toBe('5');
  });
});
