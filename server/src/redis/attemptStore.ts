import {
  DELAY_BASE_MS,
  DELAY_CAP_MS,
  FORGET_AFTER_MS,
  type AttemptStore,
  type Counter,
} from '../auth/attemptStore.ts';
import type { RedisClient } from './client.ts';

// Same rule as the in-process store; one script so that instances never interleave halfway.
// KEYS: count and wait key of each counter, in pairs. ARGV: forget ms, base ms, cap ms, then
// the free attempts and the window (0: doubling) of each counter.
const TAKE = `
local forget, base, cap = tonumber(ARGV[1]), tonumber(ARGV[2]), tonumber(ARGV[3])
local wait = 0
for i = 1, #KEYS, 2 do
  local free, window = tonumber(ARGV[3 + i]), tonumber(ARGV[4 + i])
  if window == 0 then
    wait = math.max(wait, redis.call('PTTL', KEYS[i + 1]))
  elseif tonumber(redis.call('GET', KEYS[i]) or '0') >= free then
    wait = math.max(wait, redis.call('PTTL', KEYS[i]))
  end
end
if wait > 0 then return wait end
for i = 1, #KEYS, 2 do
  local free, window = tonumber(ARGV[3 + i]), tonumber(ARGV[4 + i])
  local count = redis.call('INCR', KEYS[i])
  if window > 0 then
    if count == 1 then redis.call('PEXPIRE', KEYS[i], window) end
  else
    redis.call('PEXPIRE', KEYS[i], forget)
    if count > free then
      local delay = math.floor(math.min(base * 2 ^ (count - free - 1), cap))
      redis.call('SET', KEYS[i + 1], '1', 'PX', delay)
    end
  end
end
return 0
`;

// KEYS: count and wait key of each counter to refund, in pairs; ARGV: their free attempts. Each
// keeps its expiry; one back within its free attempts holds no wait (see the in-process store).
const REFUND = `
for i = 1, #KEYS, 2 do
  local count = redis.call('DECR', KEYS[i])
  if count <= 0 then redis.call('DEL', KEYS[i]) end
  if count <= tonumber(ARGV[(i + 1) / 2]) then redis.call('DEL', KEYS[i + 1]) end
end
return 0
`;

const PREFIX = 'vantorix:attempts:';

export function redisAttemptStore(redis: RedisClient): AttemptStore {
  const key = (name: string) => `${PREFIX}${name}`;
  const keysOf = (counters: Counter[]) =>
    counters.flatMap((c) => [key(c.key), key(`${c.key}:wait`)]);
  return {
    async take(counters) {
      const keys = keysOf(counters);
      const wait = await redis.eval(
        TAKE,
        keys.length,
        ...keys,
        FORGET_AFTER_MS,
        DELAY_BASE_MS,
        DELAY_CAP_MS,
        ...counters.flatMap((c) => [c.free, c.windowMs ?? 0]),
      );
      return {
        wait: Number(wait),
        async giveBack(refunded, cleared) {
          const refund = counters.filter((c) => refunded.includes(c.key));
          if (refund.length > 0) {
            const keys = keysOf(refund);
            await redis.eval(REFUND, keys.length, ...keys, ...refund.map((c) => c.free));
          }
          const clear = keysOf(counters.filter((c) => cleared.includes(c.key)));
          if (clear.length > 0) await redis.del(...clear);
        },
      };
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
