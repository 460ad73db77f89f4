import * as Notifications from 'expo-notifications';

/** Tells the member the rest is over while the app is in the background; gives a cancel. */
export function noticeRestEnd(at: number): () => void {
  let id: string | null = null;
  let cancelled = false;
  Notifications.scheduleNotificationAsync({
    content: { title: 'Rest over', body: 'Time for the next set.', sound: true },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: at,
      channelId: 'default',
    },
  })
    .then((scheduled) => {
      id = scheduled;
      if (cancelled)
        void Notifications.cancelScheduledNotificationAsync(scheduled).catch(() => undefined);
    })
    // Without the member's permission nothing is shown; the rest runs on regardless.
    .catch(() => undefined);
  return () => {
    cancelled = true;
    if (id) void Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined);
  };
}
