// A target's own memory, sampled every 5 ms, so that a runner can see what one request cost.
import type { FastifyInstance } from 'fastify';

export interface Peak {
  seen: { rss: number; heapUsed: number };
  now: { rss: number; heapUsed: number };
}

/** Serves GET /bench/peak: the highest sizes since the last read, and the sizes after a GC. */
export function watchPeakMemory(app: FastifyInstance): void {
  let peak = { rss: 0, heapUsed: 0 };
  const sample = () => {
    const { rss, heapUsed } = process.memoryUsage();
    peak = { rss: Math.max(peak.rss, rss), heapUsed: Math.max(peak.heapUsed, heapUsed) };
  };
  setInterval(sample, 5).unref();
  app.get('/bench/peak', { config: { auth: 'none' }, schema: { hide: true } }, async () => {
    const seen = peak;
    global.gc?.();
    peak = { rss: 0, heapUsed: 0 };
    sample();
    return { seen, now: peak };
  });
}

/** The target's peak since the last read, and where it is now. */
export async function peakOf(apiUrl: string): Promise<Peak> {
  const response = await fetch(new URL('/bench/peak', apiUrl));
  return (await response.json()) as Peak;
}
