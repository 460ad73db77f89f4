import autocannon, { type Request } from 'autocannon';

export interface LoadOptions {
  url: string;
  method?: 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  /** Builds each request in turn (a body that changes from one request to the next). */
  setupRequest?: (request: Request) => Request;
}

const CONNECTIONS = 50;

// Requests per second (mean) that the target sustains; non-2xx answers make the run fail.
async function requestsPerSecond(options: LoadOptions, duration: number): Promise<number> {
  const result = await autocannon({
    url: options.url,
    method: options.method ?? 'GET',
    headers: options.headers,
    connections: CONNECTIONS,
    duration,
    requests: options.setupRequest ? [{ setupRequest: options.setupRequest }] : undefined,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${options.url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result.requests.mean;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export interface Comparison {
  /** Median over the rounds of the target's rate over the baseline's. */
  ratio: number;
  rate: number;
  baselineRate: number;
  rounds: number;
}

/**
 * The target against its baseline, in rounds that alternate which goes first, each round one
 * pair of runs (BENCH_ROUNDS, default 3, of BENCH_SECONDS, default 5, each), after unmeasured
 * load on both. The speed of a shared machine drifts within a minute; a ratio of runs taken
 * side by side is steadier than one of runs far apart.
 */
export async function compareRates(
  target: LoadOptions,
  baseline: LoadOptions,
): Promise<Comparison> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 5);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  await requestsPerSecond(target, 2);
  await requestsPerSecond(baseline, 2);
  const rates: { target: number; baseline: number }[] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      const baselineRate = await requestsPerSecond(baseline, seconds);
      rates.push({ baseline: baselineRate, target: await requestsPerSecond(target, seconds) });
    } else {
      const targetRate = await requestsPerSecond(target, seconds);
      rates.push({ target: targetRate, baseline: await requestsPerSecond(baseline, seconds) });
    }
  }
  return {
    ratio: median(rates.map((r) => r.target / r.baseline)),
    rate: median(rates.map((r) => r.target)),
    baselineRate: median(rates.map((r) => r.baseline)),
    rounds,
  };
}

export function ratioLine(name: string, { ratio, rate, baselineRate, rounds }: Comparison): string {
  return `${name}: ${ratio.toFixed(3)} (${Math.round(rate)} vs ${Math.round(baselineRate)} req/s, median of ${rounds} rounds)`;
}

/**
 * Each target against the baseline, as compareRates does for one: in each round the targets run
 * in turn with a baseline run before the first and after every second one, each target's rate
 * taken over the mean of the baseline runs around it; rounds alternate the order.
 */
export async function compareEach(
  targets: LoadOptions[],
  baseline: LoadOptions,
): Promise<Comparison[]> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 5);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  for (const target of targets) await requestsPerSecond(target, 2);
  await requestsPerSecond(baseline, 2);
  const rates = targets.map(() => [] as { target: number; baseline: number }[]);
  for (let round = 0; round < rounds; round += 1) {
    const order = targets.map((_, i) => i);
    if (round % 2 === 1) order.reverse();
    let before = await requestsPerSecond(baseline, seconds);
    for (let at = 0; at < order.length; at += 2) {
      const pair = order.slice(at, at + 2);
      const measured: number[] = [];
      for (const i of pair) measured.push(await requestsPerSecond(targets[i], seconds));
      const after = await requestsPerSecond(baseline, seconds);
      pair.forEach((i, k) =>
        rates[i].push({ target: measured[k], baseline: (before + after) / 2 }),
      );
      before = after;
    }
  }
  return rates.map((runs) => ({
    ratio: median(runs.map((r) => r.target / r.baseline)),
    rate: median(runs.map((r) => r.target)),
    baselineRate: median(runs.map((r) => r.baseline)),
    rounds,
  }));
}
