import { createHmac, hkdfSync } from 'node:crypto';
import type { Settings } from '../settings.ts';

export interface CounterKey {
  key: Buffer;
  /** False when nothing secret went into the key: anyone could test an e-mail against a name. */
  secret: boolean;
}

const SALT = 'vantorix attempt counters';

function password(url: string | null): string {
  if (!url?.includes('://')) return '';
  return decodeURIComponent(new URL(url).password);
}

/**
 * The key counter names are made with. ATTEMPT_COUNTER_SECRET when set; else derived from the
 * passwords in DATABASE_URL and REDIS_URL, secrets every instance of one service already shares
 * (so their counters meet) and that Redis does not hold. HKDF keeps the derived key from telling
 * anything about those passwords.
 */
export function counterKey(
  settings: Pick<Settings, 'attemptCounterSecret' | 'databaseUrl' | 'redisUrl'>,
): CounterKey {
  const given = settings.attemptCounterSecret;
  const material =
    given ?? [password(settings.databaseUrl), password(settings.redisUrl)].join('\n');
  return {
    key: Buffer.from(hkdfSync('sha256', material, SALT, 'names', 32)),
    secret: given !== null || material !== '\n',
  };
}

/**
 * A counter's name: its kind and scope, then a keyed hash of what it counts (an e-mail, a client
 * address), so that neither is ever written where the counters are kept.
 */
export function counterName(key: Buffer, scope: string, ...parts: string[]): string {
  const digest = createHmac('sha256', key).update(parts.join('\0')).digest('base64url');
  return `${scope}:${digest.slice(0, 22)}`;
}
