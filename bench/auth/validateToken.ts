// The session check: what each piece of per-request work adds to a signed-in request (the step
// table, on PostgreSQL too with BENCH_DATABASE_URL), then validate_token on the whole server
// against the bare route (goal: at least 0.85).
import { signUpMember } from '@vantorix/contract/testing/signUp.ts';
import { startTarget } from '../lib/child.ts';
import { compareRates, ratioLine, type LoadOptions } from '../lib/load.ts';
import { benchPostgresUrl, withFreshDatabase } from '../lib/postgres.ts';
import { STEPS } from '../steps/stepServer.ts';
import { startSteps, stepTable } from '../steps/stepTable.ts';

const check = (apiUrl: string, headers: Record<string, string>): LoadOptions => ({
  url: `${apiUrl}/auth/validate_token`,
  headers,
});

// What the first rows answer before the answer is built per request.
const FIXED_ANSWER = {
  data: {
    id: 1,
    email: 'bench.step@example.com',
    first_name: 'Step',
    last_name: 'Member',
    image: null,
    order_number: null,
    phone: null,
    city: null,
    state: null,
    country: null,
  },
};

async function steps(postgresUrl: string | undefined): Promise<string[]> {
  const databases = postgresUrl ? [undefined, postgresUrl] : [undefined];
  const bare = await startTarget('targets/bare.ts');
  const steps = await startSteps('validate', STEPS.length, databases, FIXED_ANSWER, check);
  const whole = await Promise.all(
    databases.map(async (url) => {
      const target = await startTarget('targets/api.ts', {
        BENCH_DATABASE_URL: url ?? '',
        BENCH_LOG: 'info',
      });
      const { headers } = await signUpMember(target.url, { email: 'bench.validate@example.com' });
      return { target, load: check(target.url, headers) };
    }),
  );
  try {
    const rows = [
      ...steps.rows,
      { name: 'the server (buildServer), logging likewise', loads: whole.map((w) => w.load) },
    ];
    return [
      'validate_token, step by step:',
      ...(await stepTable(postgresUrl ? ['SQLite', 'PostgreSQL'] : ['SQLite'], rows, {
        url: bare.url,
      })),
    ];
  } finally {
    await Promise.all([bare.stop(), steps.stop(), ...whole.map((w) => w.target.stop())]);
  }
}

export async function run(): Promise<string[]> {
  const postgresUrl = benchPostgresUrl();
  const table = postgresUrl
    ? await withFreshDatabase(postgresUrl, steps)
    : [
        ...(await steps(undefined)),
        '  PostgreSQL column skipped: set BENCH_DATABASE_URL=postgres://...',
      ];
  const bare = await startTarget('targets/bare.ts');
  const api = await startTarget('targets/api.ts');
  try {
    const { headers } = await signUpMember(api.url, { email: 'bench.validate@example.com' });
    const comparison = await compareRates(check(api.url, headers), { url: bare.url });
    return [...table, ratioLine('validate_token / bare route (SQLite, not logging)', comparison)];
  } finally {
    await Promise.all([bare.stop(), api.stop()]);
  }
}
