/** One notification in the push service's format. */
export interface PushNotification {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface PushLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

/** Delivers notifications; never throws, so a push can't fail the change that caused it. */
export type PushSender = (notifications: PushNotification[]) => Promise<void>;

// The push service takes at most this many notifications per request.
const BATCH_SIZE = 100;

function redacted(notifications: PushNotification[]) {
  return notifications.map(({ title, data }) => ({ to: '[redacted]', title, data }));
}

export function createPushSender(pushUrl: string | null, log: PushLog): PushSender {
  return async (notifications) => {
    if (notifications.length === 0) return;
    if (!pushUrl) {
      log.info({ notifications: redacted(notifications) }, 'push not sent: PUSH_URL is not set');
      return;
    }
    for (let start = 0; start < notifications.length; start += BATCH_SIZE) {
      const batch = notifications.slice(start, start + BATCH_SIZE);
      try {
        const response = await fetch(pushUrl, {
          method: 'POST',
          headers: { accept: 'application/json', 'content-type': 'application/json' },
          body: JSON.stringify(batch),
        });
        if (!response.ok) {
          log.warn({ status: response.status, count: batch.length }, 'push service refused');
        }
      } catch (error) {
        log.warn({ error: String(error), count: batch.length }, 'push service unreachable');
      }
    }
  };
}
