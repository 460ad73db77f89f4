// Reset requests for known and unknown addresses, one at a time; goal: the ratio of their median
// answer times within 0.9–1.1, so the answer tells nothing about whether an account exists.
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { startTarget } from '../lib/child.ts';
import { signUpMember } from '@vantorix/contract/testing/signUp.ts';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function run(): Promise<string[]> {
  const rounds = Number(process.env.BENCH_RESET_ROUNDS ?? 150);
  // Each request comes from an address of its own behind a trusted proxy, so that the attempt
  // limits (which count reset requests) never answer instead of the route.
  const api = await startTarget('targets/api.ts', { TRUST_PROXY: '1' });
  try {
    const known: string[] = [];
    for (let n = 0; n < rounds; n += 1) {
      known.push(`bench.reset.${n}@example.com`);
      await signUpMember(api.url, { email: known[n] });
    }
    const ask = async (email: string, n: number) => {
      const started = performance.now();
      const response = await fetch(`${api.url}/auth/password`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-forwarded-for': `10.${n >> 8}.${n & 255}.${email.startsWith('bench') ? 1 : 2}`,
        },
        body: JSON.stringify({ email }),
      });
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`reset answered ${response.status}`);
      return performance.now() - started;
    };
    const times = { known: [] as number[], unknown: [] as number[] };
    for (let n = 0; n < rounds; n += 1) {
      // Which goes first alternates; the pause lets a known address's mail go out unmeasured.
      const order = n % 2 === 0 ? (['known', 'unknown'] as const) : (['unknown', 'known'] as const);
      for (const kind of order) {
        const email = kind === 'known' ? known[n] : `nobody.${n}@example.com`;
        times[kind].push(await ask(email, n));
        await sleep(15);
      }
    }
    const ratio = median(times.known) / median(times.unknown);
    return [
      `reset answer, known / unknown address: ${ratio.toFixed(3)} (medians ${median(times.known).toFixed(2)} vs ${median(times.unknown).toFixed(2)} ms, ${rounds} each)`,
    ];
  } finally {
    await api.stop();
  }
}
