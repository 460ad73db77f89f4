import { LRUCache } from 'lru-cache';

/** One counter of attempts: `free` attempts pass, each one after waits longer than the last. */
export interface Counter {
  key: string;
  free: number;
}

export const DELAY_BASE_MS = 1_000;
export const DELAY_CAP_MS = 15 * 60_000;
/** A counter is forgotten this long after the last attempt it counted. */
export const FORGET_AFTER_MS = 60 * 60_000;

/** The wait imposed after the attempt numbered `count` on a counter with `free` attempts. */
export function delayAfter(count: number, free: number): number {
  if (count <= free) return 0;
  return Math.min(DELAY_BASE_MS * 2 ** (count - free - 1), DELAY_CAP_MS);
}

/**
 * Where the counters live: in the process for one instance, in Redis for several. Both count
 * atomically, so a burst of parallel attempts cannot slip past a delay.
 */
export interface AttemptStore {
  /**
   * Counts one attempt on every counter, unless one of them imposes a wait: then nothing is
   * counted and the longest wait (ms) is given. 0 means the attempt was counted and may go on.
   */
  take(counters: Counter[]): Promise<number>;
  /** Takes an attempt back: `refund` counters count one less, `clear` counters start over. */
  giveBack(refund: string[], clear: string[]): Promise<void>;
  remember(key: string, ms: number): Promise<void>;
  isRemembered(key: string): Promise<boolean>;
  close(): Promise<void>;
}

const blockKey = (key: string) => `${key}:wait`;

/** Counters of one process, bounded so that a flood of addresses cannot exhaust memory. */
export function memoryAttemptStore(maxEntries = 100_000): AttemptStore {
  const entries = new LRUCache<string, number>({ max: maxEntries });
  return {
    async take(counters) {
      const wait = Math.max(0, ...counters.map((c) => entries.getRemainingTTL(blockKey(c.key))));
      if (wait > 0) return Math.ceil(wait);
      for (const { key, free } of counters) {
        const count = (entries.get(key) ?? 0) + 1;
        entries.set(key, count, { ttl: FORGET_AFTER_MS });
        const delay = delayAfter(count, free);
        if (delay > 0) entries.set(blockKey(key), 1, { ttl: delay });
      }
      return 0;
    },
    async giveBack(refund, clear) {
      for (const key of refund) {
        const count = entries.get(key);
        if (count && count > 1) entries.set(key, count - 1, { ttl: FORGET_AFTER_MS });
        else entries.delete(key);
      }
      for (const key of clear) {
        entries.delete(key);
        entries.delete(blockKey(key));
      }
    },
    async remember(key, ms) {
      entries.set(key, 1, { ttl: ms });
    },
    async isRemembered(key) {
      return entries.has(key);
    },
    async close() {
      entries.clear();
    },
  };
}
