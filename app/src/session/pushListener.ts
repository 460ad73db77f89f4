import * as Notifications from 'expo-notifications';

export function addPushListener(onReceived: () => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener(() => onReceived());
  return () => subscription.remove();
}
