import {
  DELAY_BASE_MS,
  DELAY_CAP_MS,
  FORGET_AFTER_MS,
  type AttemptStore,
} from '../auth/attemptStore.ts';
import type { RedisClient } from './client.ts';

// Same rule as the in-process store; one script so that instances never interleave halfway.
// KEYS: count and wait key of each counter, in pairs. ARGV: forget ms, base ms, cap ms, then
// the free attempts of each counter.
const TAKE = `
local forget, base, cap = tonumber(ARGV[1]), tonumber(ARGV[2]), tonumber(ARGV[3])
local wait = 0
for i = 2, #KEYS, 2 do
  wait = math.max(wait, redis.call('PTTL', KEYS[i]))
end
if wait > 0 then return wait end
for i = 1, #KEYS, 2 do
  local count = redis.call('INCR', KEYS[i])
  redis.call('PEXPIRE', KEYS[i], forget)
  local free = tonumber(ARGV[3 + (i + 1) / 2])
  if count > free then
    local delay = math.floor(math.min(base * 2 ^ (count - free - 1), cap))
    redis.call('SET', KEYS[i + 1], '1', 'PX', delay)
  end
end
return 0
`;

// KEYS: counters to refund. ARGV: forget ms.
const REFUND = `
for i = 1, #KEYS do
  if redis.call('DECR', KEYS[i]) <= 0 then
    redis.call('DEL', KEYS[i])
  else
    redis.call('PEXPIRE', KEYS[i], ARGV[1])
  end
end
return 0
`;

const PREFIX = 'vantorix:attempts:';

export function redisAttemptStore(redis: RedisClient): AttemptStore {
  const key = (name: string) => `${PREFIX}${name}`;
  return {
    async take(counters) {
      const keys = counters.flatMap((c) => [key(c.key), key(`${c.key}:wait`)]);
      const wait = await redis.eval(
        TAKE,
        keys.length,
        ...keys,
        FORGET_AFTER_MS,
        DELAY_BASE_MS,
        DELAY_CAP_MS,
        ...counters.map((c) => c.free),
      );
      return Number(wait);
    },
    async giveBack(refund, clear) {
      if (refund.length > 0)
        await redis.eval(REFUND, refund.length, ...refund.map(key), FORGET_AFTER_MS);
      const cleared = clear.flatMap((name) => [key(name), key(`${name}:wait`)]);
      if (cleared.length > 0) await redis.del(...cleared);
    },
    async remember(name, ms) {
      await redis.set(key(name), '1', 'PX', ms);
    },
    async isRemembered(name) {
      return (await redis.exists(key(name))) === 1;
    },
    async close() {
      // A Redis that is gone cannot take QUIT; the socket is dropped instead.
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
