import { GiveUp, type Jobs } from '../jobs/jobs.ts';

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

/** Hands notifications over for delivery; never throws, so a push can't fail the change that caused it. */
export type PushSender = (notifications: PushNotification[]) => Promise<void>;

// The push service takes at most this many notifications per request.
const BATCH_SIZE = 100;

function redacted(notifications: PushNotification[]) {
  return notifications.map(({ title, data }) => ({ to: '[redacted]', title, data }));
}

/** Queues one push job per batch, so a batch that fails is retried without resending the others. */
export function createPushSender(jobs: Pick<Jobs, 'add'>, log: PushLog): PushSender {
  return async (notifications) => {
    for (let start = 0; start < notifications.length; start += BATCH_SIZE) {
      const batch = notifications.slice(start, start + BATCH_SIZE);
      try {
        await jobs.add('push', batch);
      } catch (error) {
        log.warn({ error: String(error), count: batch.length }, 'push not queued');
      }
    }
  };
}

/**
 * Sends one batch to the push service (the push job). An unreachable or failing service throws,
 * so the job is tried again; a refusal of the batch itself is final.
 */
export async function deliverPush(
  pushUrl: string | null,
  log: PushLog,
  batch: PushNotification[],
): Promise<void> {
  if (!pushUrl) {
    log.info({ notifications: redacted(batch) }, 'push not sent: PUSH_URL is not set');
    return;
  }
  let response: Response;
  try {
    response = await fetch(pushUrl, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify(batch),
      signal: AbortSignal.timeout(10_000),
    });
  } catch (error) {
    throw new Error(`push service unreachable: ${String(error)}`);
  }
  if (response.ok) return;
  const retryable = response.status >= 500 || response.status === 429;
  if (retryable) throw new Error(`push service failed with ${response.status}`);
  throw new GiveUp(`push service refused the batch with ${response.status}`);
}
