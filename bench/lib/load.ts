import autocannon from 'autocannon';

export interface LoadOptions {
  url: string;
  method?: 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  connections?: number;
  duration?: number;
}

// Requests per second (mean) that the target sustains; non-2xx answers make the run fail.
export async function requestsPerSecond(options: LoadOptions): Promise<number> {
  const result = await autocannon({
    url: options.url,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
    connections: options.connections ?? 50,
    duration: options.duration ?? Number(process.env.BENCH_SECONDS ?? 10),
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${options.url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result.requests.mean;
}

export function ratioLine(name: string, value: number, baseline: number): string {
  return `${name}: ${(value / baseline).toFixed(3)} (${Math.round(value)} vs ${Math.round(baseline)} req/s)`;
}
