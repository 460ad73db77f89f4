import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import * as Audio from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { TimerConfig } from '../timerConfig';
import TimerRun from './TimerRun';

type MotionListener = (reading: { orientation: number }) => void;

const mockMotion = { listeners: new Set<MotionListener>(), interval: 0 };
jest.mock('expo-sensors', () => ({
  DeviceMotion: {
    setUpdateInterval: (ms: number) => {
      mockMotion.interval = ms;
    },
    addListener: (listener: MotionListener) => {
      mockMotion.listeners.add(listener);
      return { remove: () => mockMotion.listeners.delete(listener) };
    },
  },
}));

const mockAwake = { held: 0 };
jest.mock('expo-keep-awake', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useKeepAwake: () =>
      useEffect(() => {
        mockAwake.held += 1;
        return () => {
          mockAwake.held -= 1;
        };
      }, []),
  };
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();
const Elsewhere = () => null;

// The timer screen keeps the mute as a member setting (DoTimer.server.test.tsx); here the run's
// own screen holds it.
function DoTimer() {
  const [muted, setMuted] = useState(false);
  return (
    <TimerRun
      config={useRoute().params as TimerConfig | undefined}
      muted={muted}
      onToggleMute={() => setMuted((now) => !now)}
    />
  );
}

async function openTimer(params: unknown) {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="DoTimer" component={DoTimer} initialParams={params as object} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const digits = () => screen.getByTestId('timer-display').props.accessibilityLabel;
const title = () => screen.getByTestId('timer-title').props.children;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const digitStyle = () => StyleSheet.flatten(screen.getAllByText('0')[0].props.style);

const interval = {
  timerType: 'interval',
  countType: 'up',
  countdown: 10,
  rounds: 3,
  work: 30,
  rest: 10,
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  mockMotion.listeners.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

type CountingPlayer = { source: number; plays: number };
const players = (Audio as unknown as { __players: CountingPlayer[] }).__players;
const plays = () => players.reduce((sum, player) => sum + player.plays, 0);

describe('a timer run', () => {
  it.each<[string, unknown, string, string]>([
    ['no parameters', undefined, '', '00:00:01'],
    ['Sets that are not a number', { ...interval, rounds: NaN }, 'INTERVAL', '00:00:01'],
    [
      'an unknown kind',
      { timerType: 'tabata', countType: 'up', countdown: 10 },
      'TABATA',
      '00:00:01',
    ],
    ['values of the wrong types', { timerType: 42, countType: null, rounds: '3' }, '', '00:00:01'],
    [
      'For Time',
      { ...interval, timerType: 'for_time', rounds: 1, work: 60 },
      'FOR TIME',
      '00:00:01',
    ],
  ])('runs %s without crashing', async (_, params, idle, firstWorkSecond) => {
    await openTimer(params);
    expect(title()).toBe(idle);
    expect(digits()).toBe('00:00:00');
    await press('timer-toggle');
    await advance(11000);
    expect(title()).toBe('WORK');
    expect(digits()).toBe(firstWorkSecond);
  });

  it.each([
    [5, '1/5 rounds'],
    [2, '1/2 rounds'],
  ])('shows the round line for %d rounds from the start', async (rounds, line) => {
    await openTimer({ ...interval, rounds });
    expect(screen.getByTestId('timer-round-line').props.children).toBe(line);
  });

  it.each([0, 1])('hides the round line for %d rounds', async (rounds) => {
    await openTimer({ ...interval, rounds });
    expect(screen.queryByTestId('timer-round-line')).toBeNull();
  });

  it('runs, pauses in a yellow rest, resumes and resets', async () => {
    await openTimer(interval);
    await press('timer-toggle');
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    expect(mockAwake.held).toBe(1);

    await advance(43000);
    expect([title(), digits()]).toEqual(['REST', '00:00:03']);
    expect(screen.getByTestId('timer-round-line').props.children).toBe('1/3 rounds');
    expect(digitStyle().color).toBe('#ffd600');

    await press('timer-toggle');
    await advance(5000);
    expect(screen.getByLabelText('Start')).toBeTruthy();
    expect(mockAwake.held).toBe(0);
    expect(digits()).toBe('00:00:03');

    await press('timer-toggle');
    await advance(8000);
    expect([title(), digits()]).toEqual(['WORK', '00:00:01']);
    expect(screen.getByTestId('timer-round-line').props.children).toBe('2/3 rounds');
    expect(digitStyle().color).toBe('#ffffff');

    await press('timer-reset');
    expect([title(), digits()]).toEqual(['INTERVAL', '00:00:00']);
    expect(screen.getByLabelText('Start')).toBeTruthy();
  });

  it('says PAUSED while paused, and not once reset', async () => {
    await openTimer(interval);
    await press('timer-toggle');
    await advance(300);
    await press('timer-toggle');
    expect(screen.getByTestId('timer-paused')).toHaveTextContent('PAUSED');
    await press('timer-toggle');
    await advance(3000);
    expect(screen.queryByTestId('timer-paused')).toBeNull();
    await press('timer-toggle');
    expect(screen.getByTestId('timer-paused')).toHaveTextContent('PAUSED');
    expect(title()).toBe('COUNTDOWN');
    await press('timer-toggle');
    expect(screen.queryByTestId('timer-paused')).toBeNull();
    await press('timer-reset');
    expect(screen.queryByTestId('timer-paused')).toBeNull();
  });

  it("counts a single round's rest down under REST", async () => {
    await openTimer({ ...interval, countType: 'down', rounds: 1, work: 5, rest: 4 });
    await press('timer-toggle');
    await advance(15000);
    expect([title(), digits()]).toEqual(['WORK', '00:00:00']);
    await advance(1000);
    expect([title(), digits()]).toEqual(['REST', '00:00:03']);
    expect(digitStyle().color).toBe('#ffd600');
    await advance(2000);
    expect([title(), digits()]).toEqual(['REST', '00:00:01']);
    await advance(1000);
    expect(title()).toBe('INTERVAL');
  });

  it('beeps and vibrates at each new phase and at the end; muted, it only vibrates', async () => {
    jest.mocked(Haptics.impactAsync).mockClear();
    jest.mocked(Haptics.notificationAsync).mockClear();
    await openTimer({ ...interval, countdown: 2, rounds: 2, work: 2, rest: 1 });
    const before = plays();
    await press('timer-toggle');
    await advance(3000);
    expect([title(), plays() - before]).toEqual(['WORK', 1]);
    await advance(2000);
    expect([title(), plays() - before]).toEqual(['REST', 2]);

    await press('timer-mute');
    expect(screen.getByRole('switch', { name: 'Mute sounds' })).toBeChecked();
    await advance(1000);
    expect([title(), plays() - before]).toEqual(['WORK', 2]);
    await advance(2000);
    expect([title(), plays() - before]).toEqual(['INTERVAL', 2]);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(3);
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
  });

  it('returns to idle by itself at the end of the run', async () => {
    await openTimer({ ...interval, timerType: 'emom', work: 5, rest: 0 });
    await press('timer-toggle');
    await advance(24000);
    expect([title(), digits()]).toEqual(['WORK', '00:00:04']);
    expect(screen.getByTestId('timer-round-line').props.children).toBe('3/3 rounds');
    await advance(1000);
    expect([title(), digits()]).toEqual(['EMOM', '00:00:00']);
    expect(screen.getByLabelText('Start')).toBeTruthy();
  });

  it.each([
    [90, 96, '-90deg'],
    [-90, 96, '90deg'],
    [180, 72, '0deg'],
    [0, 72, '0deg'],
  ])('turns the display for a phone orientation of %d', async (orientation, fontSize, rotate) => {
    await openTimer(interval);
    expect(mockMotion.interval).toBe(1000);
    await act(() => mockMotion.listeners.forEach((listener) => listener({ orientation })));
    expect(digitStyle().fontSize).toBe(fontSize);
    expect(StyleSheet.flatten(screen.getByTestId('timer-block').props.style).transform).toEqual([
      { rotate },
    ]);
  });

  it('reads the sensor only while focused and keeps running behind another screen', async () => {
    await openTimer(interval);
    await press('timer-toggle');
    await advance(5000);
    await act(() => navigation.navigate('Elsewhere'));
    expect(mockMotion.listeners.size).toBe(0);

    await advance(10000);
    await act(() => navigation.goBack());
    expect(mockMotion.listeners.size).toBe(1);
    await advance(1000);
    expect([title(), digits()]).toEqual(['WORK', '00:00:06']);
  });
});
