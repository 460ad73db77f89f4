// An authenticated session check against the bare route; goal: at least half its throughput.
import { startTarget } from '../lib/child.ts';
import { ratioLine, requestsPerSecond } from '../lib/load.ts';
import { signUpForBench } from '../lib/members.ts';

export async function run(): Promise<string[]> {
  const bare = await startTarget('targets/bare.ts');
  const api = await startTarget('targets/api.ts');
  try {
    const headers = await signUpForBench(api.url, 'bench.validate@example.com');
    const bareRate = await requestsPerSecond({ url: bare.url });
    const validateRate = await requestsPerSecond({
      url: `${api.url}/auth/validate_token`,
      headers,
    });
    return [ratioLine('validate_token / bare route', validateRate, bareRate)];
  } finally {
    await Promise.all([bare.stop(), api.stop()]);
  }
}
