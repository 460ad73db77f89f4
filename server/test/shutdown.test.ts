// The real server process, stopped with SIGTERM while requests are in flight.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, onPostgres } from './helpers.ts';

const serverDir = path.resolve(import.meta.dirname, '..');

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

interface Answer {
  status: number;
  body: string;
}

// One request on a connection of its own, so no request can wait in an idle kept-alive socket.
function request(
  port: number,
  method: string,
  url: string,
  body?: object,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent: false,
        headers: {
          ...headers,
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

function startServer(env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is listening on')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code} at start`)));
  });
}

describe('SIGTERM under load', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-stop-'));
  let env: Record<string, string>;
  let drop: (() => Promise<void>) | undefined;

  beforeAll(async () => {
    const database = onPostgres ? await freshDatabase() : null;
    drop = database?.drop;
    env = {
      PORT: String(await freePort()),
      DATABASE_URL: database?.url ?? `sqlite:${path.join(dir, 'stop.db')}`,
      UPLOAD_DIR: path.join(dir, 'uploads'),
      OUTBOX_DIR: path.join(dir, 'outbox'),
      WEB_DIR: path.join(dir, 'web'),
    };
  });
  afterAll(async () => {
    await drop?.();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers every request in flight and loses no acknowledged write', async () => {
    const port = Number(env.PORT);
    let server = await startServer(env);
    const signedUp = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const sent = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/v1/auth',
          agent: false,
          headers: { 'content-type': 'application/json' },
        },
        (response) => response.resume().on('end', () => resolve(response)),
      );
      sent.on('error', reject);
      sent.end(
        JSON.stringify({
          first_name: 'Late',
          last_name: 'Leaver',
          email: 'late.leaver@example.com',
          password: 'secret123',
          password_confirm: 'secret123',
        }),
      );
    });
    expect(signedUp.statusCode).toBe(200);
    const session = Object.fromEntries(
      ['uid', 'access-token', 'client', 'expiry'].map((name) => [
        name,
        String(signedUp.headers[name]),
      ]),
    );

    // Writes (new workouts) and slow sign-ins (a password hash each) all at once, then SIGTERM
    // while they run.
    const writes = Array.from({ length: 60 }, (_, i) =>
      request(port, 'POST', '/api/v1/workouts', { name: `W${i}` }, session),
    );
    const signIns = Array.from({ length: 20 }, () =>
      request(port, 'POST', '/api/v1/auth/sign_in', {
        email: 'late.leaver@example.com',
        password: 'secret123',
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 30));
    const exited = new Promise<number | null>((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');

    const answers = await Promise.all([...writes, ...signIns]);
    // Every one gets an answer (the sign-ins partly a 429 from the attempt limit): none is cut.
    expect(answers.every(({ status }) => status >= 200)).toBe(true);
    expect(await exited).toBe(0);
    const acknowledged = answers
      .slice(0, writes.length)
      .filter(({ status }) => status === 201)
      .map(({ body }) => JSON.parse(body).data.id as number);
    expect(acknowledged.length).toBeGreaterThan(0);

    server = await startServer(env);
    try {
      const kept = await request(
        port,
        'GET',
        '/api/v1/workouts?page=1&per_page=100',
        undefined,
        session,
      );
      const ids = (JSON.parse(kept.body).data as { id: number }[]).map(({ id }) => id);
      expect(ids).toEqual(expect.arrayContaining(acknowledged));
    } finally {
      const stopped = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await stopped;
    }
    // Two starts of the server from its sources, slow while the other test files run.
  }, 60_000);
});
