import { describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.ts';
import { signUp, testServer } from './fixture.ts';

async function appLogging(logLevel: ReturnType<typeof loadSettings>['logLevel']) {
  const lines: Record<string, unknown>[] = [];
  const app = await testServer(
    { logLevel },
    { log: { write: (line: string) => void lines.push(JSON.parse(line)) } },
  );
  return { app, lines };
}

describe('request logs', () => {
  it('write one line per answered request: method, URL, route, status and time', async () => {
    const { app, lines } = await appLogging('info');
    const { headers } = await signUp(app);
    const url = '/api/v1/workouts/999999';
    lines.length = 0;
    expect((await app.inject({ method: 'GET', url, headers })).statusCode).toBe(404);
    await app.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers });

    expect(lines.map((line) => line.msg)).toEqual(['request completed', 'request completed']);
    expect(lines[0]).toMatchObject({
      level: 30,
      req: { method: 'GET', url, route: '/api/v1/workouts/:id' },
      res: { statusCode: 404 },
      responseTime: expect.any(Number),
    });
    expect(lines[1]).toMatchObject({
      req: { route: '/api/v1/auth/validate_token' },
      res: { statusCode: 200 },
    });
    expect(JSON.stringify(lines)).not.toContain(headers['access-token']);
  });

  it.each([
    ['warn', 0],
    ['silent', 0],
    ['debug', 1],
  ] as const)('at level %s write %i lines for a request', async (level, count) => {
    const { app, lines } = await appLogging(level);
    lines.length = 0;
    await app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(lines).toHaveLength(count);
  });

  it('at level warn write a failure alone, with the id of its request', async () => {
    const { app, lines } = await appLogging('warn');
    app.get('/fails', { config: { auth: 'none' } }, async () => {
      throw new Error('broken');
    });
    lines.length = 0;
    await app.inject({ method: 'GET', url: '/api/v1/health' });
    expect((await app.inject({ method: 'GET', url: '/fails' })).statusCode).toBe(500);
    expect(lines).toEqual([
      expect.objectContaining({ level: 50, msg: 'request failed', reqId: expect.any(String) }),
    ]);
  });
});

describe('the LOG_LEVEL setting', () => {
  it.each([
    [undefined, 'info'],
    ['WARN', 'warn'],
    [' silent ', 'silent'],
  ])('reads %s as %s', (value, level) => {
    expect(loadSettings({ LOG_LEVEL: value }).logLevel).toBe(level);
  });

  it('refuses a level it does not know, naming the setting', () => {
    expect(() => loadSettings({ LOG_LEVEL: 'verbose' })).toThrow(/^Setting LOG_LEVEL:/);
  });
});
