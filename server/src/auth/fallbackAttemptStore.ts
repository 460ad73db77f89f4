import type { AttemptStore } from './attemptStore.ts';

// After the shared store fails, this process's counters decide alone for this long: a Redis that
// hangs costs one timeout a second, not one per attempt.
const RETRY_SHARED_MS = 1_000;

/**
 * The shared counters (Redis) while they answer, else this process's own, so that sign-in goes
 * on while Redis is away, with the limits held per instance. It never lets an attempt through
 * uncounted: one goes on only once counted somewhere, and an attempt that may have reached Redis
 * (a timeout) is counted here as well, twice rather than never. The process counts every attempt
 * it lets through while Redis decides too, so the waits this instance saw go on when its own
 * counters take over. An attempt is given back only where it was counted, and addresses are
 * remembered in both, so a member known here stays known while Redis is away.
 */
export function fallbackAttemptStore(
  shared: AttemptStore,
  local: AttemptStore,
  onFailure: (error: unknown) => void,
): AttemptStore {
  let sharedFrom = 0;
  async function fromShared<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (Date.now() < sharedFrom) return undefined;
    try {
      return await work();
    } catch (error) {
      sharedFrom = Date.now() + RETRY_SHARED_MS;
      onFailure(error);
      return undefined;
    }
  }

  return {
    async take(counters) {
      const taken = await fromShared(() => shared.take(counters));
      if (!taken) return local.take(counters);
      if (taken.wait > 0) return taken;
      const mirrored = await local.take(counters);
      return {
        wait: 0,
        async giveBack(refund, clear) {
          if (mirrored.wait === 0) await mirrored.giveBack(refund, clear);
          await fromShared(() => taken.giveBack(refund, clear));
        },
      };
    },
    async remember(key, ms) {
      await local.remember(key, ms);
      await fromShared(() => shared.remember(key, ms));
    },
    async isRemembered(key) {
      if (await local.isRemembered(key)) return true;
      return (await fromShared(() => shared.isRemembered(key))) ?? false;
    },
    async close() {
      await Promise.all([shared.close(), local.close()]);
    },
  };
}
