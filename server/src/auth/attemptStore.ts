import { LRUCache } from 'lru-cache';

/**
 * One counter of attempts: `free` attempts pass. Past them, without `windowMs`, each attempt
 * waits twice as long as the last; with it, attempts wait for the window (that opened with the
 * counter's first attempt) to end, so that no pace of attempts can keep the counter shut longer.
 */
export interface Counter {
  key: string;
  free: number;
  windowMs?: number;
}

export const DELAY_BASE_MS = 1_000;
export const DELAY_CAP_MS = 15 * 60_000;
/** A doubling counter is forgotten this long after the last attempt it counted. */
export const FORGET_AFTER_MS = 60 * 60_000;

/** The wait imposed after the attempt numbered `count` on a doubling counter with `free` attempts. */
export function delayAfter(count: number, free: number): number {
  if (count <= free) return 0;
  return Math.min(DELAY_BASE_MS * 2 ** (count - free - 1), DELAY_CAP_MS);
}

/** What `take` did: 0 means the attempt was counted and may go on. */
interface Taken {
  /** Else nothing was counted, and this is the longest wait (ms). */
  wait: number;
  /** Takes the attempt back where it was counted: the `refund` ones of its counters count one
   * less, the `clear` ones start over. */
  giveBack(refund: string[], clear: string[]): Promise<void>;
}

/**
 * Where the counters live: in the process for one instance, in Redis for several. Both count
 * atomically, so a burst of parallel attempts cannot slip past a wait.
 */
export interface AttemptStore {
  /** Counts one attempt on every counter, unless one of them imposes a wait. */
  take(counters: Counter[]): Promise<Taken>;
  remember(key: string, ms: number): Promise<void>;
  isRemembered(key: string): Promise<boolean>;
  close(): Promise<void>;
}

const blockKey = (key: string) => `${key}:wait`;

/** Counters of one process, bounded so that a flood of addresses cannot exhaust memory. */
export function memoryAttemptStore(maxEntries = 100_000): AttemptStore {
  const entries = new LRUCache<string, number>({ max: maxEntries });
  const remaining = (key: string) => Math.ceil(entries.getRemainingTTL(key));

  function waitOf({ key, free, windowMs }: Counter): number {
    if (windowMs === undefined) return remaining(blockKey(key));
    return (entries.get(key) ?? 0) >= free ? remaining(key) : 0;
  }

  function count({ key, free, windowMs }: Counter): void {
    const count = (entries.get(key) ?? 0) + 1;
    if (windowMs !== undefined) {
      // The window's end stays where its first attempt put it.
      entries.set(key, count, count === 1 ? { ttl: windowMs } : { noUpdateTTL: true });
      return;
    }
    entries.set(key, count, { ttl: FORGET_AFTER_MS });
    const delay = delayAfter(count, free);
    if (delay > 0) entries.set(blockKey(key), 1, { ttl: delay });
  }

  // A counter taken back into its free attempts holds no wait: the one there was set by the
  // attempt taken back (no attempt is counted while a wait runs).
  function refund({ key, free }: Counter): void {
    const count = (entries.get(key) ?? 0) - 1;
    if (count > 0) entries.set(key, count, { noUpdateTTL: true });
    else entries.delete(key);
    if (count <= free) entries.delete(blockKey(key));
  }

  function clear({ key }: Counter): void {
    entries.delete(key);
    entries.delete(blockKey(key));
  }

  return {
    async take(counters) {
      const wait = Math.max(0, ...counters.map(waitOf));
      if (wait === 0) counters.forEach(count);
      return {
        wait,
        async giveBack(refunded, cleared) {
          counters.filter((c) => refunded.includes(c.key)).forEach(refund);
          counters.filter((c) => cleared.includes(c.key)).forEach(clear);
        },
      };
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
