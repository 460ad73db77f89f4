import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignedIn } from '../../test/signedInScreens';
import { api } from '../core/apiClient';
import DoTimer from './DoTimer';

// The phone's tilt sensor and screen lock are native: a still phone, and a lock that is left.
jest.mock('expo-sensors', () => ({
  DeviceMotion: { setUpdateInterval: () => undefined, addListener: () => ({ remove: () => {} }) },
}));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => undefined }));

const navigation = createNavigationContainerRef();
const interval = { timerType: 'interval', countType: 'up', countdown: 10, rounds: 3, work: 30 };
const Selection = () => null;
// How long the server may take to answer when the whole suite runs at once.
const ANSWER_MS = 10_000;

async function startApp() {
  await renderSignedIn({ SelectTimer: Selection, DoTimer }, navigation);
  await waitFor(() => expect(navigation.isReady()).toBe(true), { timeout: ANSWER_MS });
}

/** A new timer, as CREATE opens one, in place of the one shown. */
async function newTimer() {
  if (navigation.canGoBack()) {
    await act(() => navigation.goBack());
    // The timer left is gone before the next one opens, so that only one mute is on screen.
    await waitFor(() => expect(screen.queryByRole('switch', { name: 'Mute sounds' })).toBeNull());
  }
  await act(() => navigation.dispatch(StackActions.push('DoTimer', interval)));
  return screen.findByRole('switch', { name: 'Mute sounds' }, { timeout: ANSWER_MS });
}

const mute = () => screen.getByRole('switch', { name: 'Mute sounds' });
const mutedOnServer = async () =>
  ((await api.get('settings')).data as { timerMuted: boolean }).timerMuted;

describe('the timer’s mute', () => {
  it('is kept for the next timer, and follows the member to another device', async () => {
    await startApp();
    await fireEvent.press(await newTimer());
    expect(mute()).toBeChecked();
    await waitFor(async () => expect(await mutedOnServer()).toBe(true), { timeout: ANSWER_MS });

    await newTimer();
    expect(mute()).toBeChecked();

    // Another device turns the sound back on; the next timer here reads it so.
    await api.put('settings', { timerMuted: false });
    await newTimer();
    await waitFor(() => expect(mute()).not.toBeChecked(), { timeout: ANSWER_MS });
  });
});
