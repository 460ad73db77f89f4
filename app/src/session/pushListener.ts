import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

// A push received while the app runs, and a return to the app (pushes that came while it was in
// the background, or the one tapped to open it, reach no listener) refresh the count.
export function addPushListener(onReceived: () => void): () => void {
  const received = Notifications.addNotificationReceivedListener(() => onReceived());
  let previous = AppState.currentState;
  const resumed = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') onReceived();
    previous = next;
  });
  return () => {
    received.remove();
    resumed.remove();
  };
}
