// An authenticated session check against the bare route; goal: at least half its throughput.
import { startTarget } from '../lib/child.ts';
import { compareRates, ratioLine } from '../lib/load.ts';
import { signUpMember } from '@vantorix/contract/testing/signUp.ts';

export async function run(): Promise<string[]> {
  const bare = await startTarget('targets/bare.ts');
  const api = await startTarget('targets/api.ts');
  try {
    const { headers } = await signUpMember(api.url, { email: 'bench.validate@example.com' });
    const comparison = await compareRates(
      { url: `${api.url}/auth/validate_token`, headers },
      { url: bare.url },
    );
    return [ratioLine('validate_token / bare route', comparison)];
  } finally {
    await Promise.all([bare.stop(), api.stop()]);
  }
}
