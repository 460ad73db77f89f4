// The real server process, stopped with SIGTERM while requests are in flight.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DRAIN_GRACE_MS } from '../src/http/lifecycle.ts';
import { freshDatabase, onPostgres } from './fixture.ts';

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

interface Sent {
  /** Resolves once what is sent so far is handed to the system. */
  written: Promise<void>;
  answer: Promise<Answer>;
  /** Sends the rest of a body held back. */
  release(): void;
}

// One request on a connection of its own, so no request can wait in an idle kept-alive socket.
// With `holdBody`, only the headers and the body's first bytes go until `release`.
function send(
  port: number,
  method: string,
  url: string,
  body?: object,
  headers: Record<string, string> = {},
  holdBody = false,
): Sent {
  const payload = body === undefined ? '' : JSON.stringify(body);
  let request!: http.ClientRequest;
  let written: () => void = () => {};
  const answer = new Promise<Answer>((resolve, reject) => {
    request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent: false,
        headers: {
          ...headers,
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
            : {}),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
  const writtenNow = new Promise<void>((resolve) => (written = resolve));
  if (holdBody) {
    request.write(payload.slice(0, 1), () => written());
  } else {
    request.on('finish', () => written());
    request.end(payload);
  }
  return { written: writtenNow, answer, release: () => request.end(payload.slice(1)) };
}

const request = (...args: Parameters<typeof send>) => send(...args).answer;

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

    // Writes (new workouts), sign-ins and one write whose body is still coming, all sent; then
    // SIGTERM while the server works through them.
    // Fewer than load shedding turns away on a loop still slow from the start.
    const writes = Array.from({ length: 40 }, (_, i) =>
      send(port, 'POST', '/api/v1/workouts', { name: `W${i}` }, session),
    );
    const signIns = Array.from({ length: 20 }, (_, i) =>
      send(port, 'POST', '/api/v1/auth/sign_in', {
        email: `nobody-${i}@example.com`,
        password: 'secret123',
      }),
    );
    const unfinished = send(port, 'POST', '/api/v1/workouts', { name: 'Late' }, session, true);
    const all = [...writes, unfinished, ...signIns];
    await Promise.all(all.map(({ written }) => written));
    // Time for the server to read them: a request it has not read is not in flight yet.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const exited = new Promise<number | null>((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    // The rest of its body comes once the server has stopped taking connections.
    await new Promise((resolve) => setTimeout(resolve, DRAIN_GRACE_MS + 300));
    unfinished.release();

    const answers = await Promise.all(all.map(({ answer }) => answer));
    expect(answers.every(({ status }) => status >= 200)).toBe(true);
    expect((await unfinished.answer).status).toBe(201);
    expect(await exited).toBe(0);
    const acknowledged = answers
      .slice(0, writes.length + 1)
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

  it('exits with status 0 soon after its last answer while a balancer keeps connections open', async () => {
    const port = Number(env.PORT);
    const server = await startServer(env);
    const exited = new Promise<number | null>((resolve) => server.once('exit', resolve));
    const agent = new http.Agent({ keepAlive: true });
    interface Kept {
      status: number;
      closes: boolean;
    }
    // `null` once the instance takes no more connections.
    const kept = (method: string, url: string, body?: string) => {
      let sent!: http.ClientRequest;
      const answer = new Promise<Kept | null>((resolve) => {
        sent = http.request({ host: '127.0.0.1', port, method, path: url, agent }, (response) => {
          response.resume();
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              closes: response.headers.connection === 'close',
            }),
          );
        });
        sent.on('error', () => resolve(null));
      });
      if (body === undefined) sent.end();
      else {
        sent.setHeader('content-type', 'application/json');
        sent.setHeader('content-length', Buffer.byteLength(body));
        sent.write(body.slice(0, 1));
      }
      return { answer, rest: () => sent.end(body?.slice(1)) };
    };
    try {
      // A connection left idle from before the signal, as balancers keep several.
      expect((await kept('GET', '/api/v1/health').answer)?.status).toBe(200);
      // One busy when closing begins and idle after: its body comes after the grace.
      const held = kept(
        'POST',
        '/api/v1/auth/sign_in',
        JSON.stringify({ email: 'nobody@example.com', password: 'secret123' }),
      );
      // Requests one after another on each connection until the instance takes no more.
      const loops = Array.from({ length: 4 }, async () => {
        const answers: Kept[] = [];
        for (;;) {
          const answer = await kept('GET', '/api/v1/health').answer;
          if (!answer) return answers;
          answers.push(answer);
        }
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
      server.kill('SIGTERM');
      await new Promise((resolve) => setTimeout(resolve, DRAIN_GRACE_MS + 300));
      held.rest();

      expect(await held.answer).toEqual({ status: 401, closes: true });
      const answers = (await Promise.all(loops)).flat();
      expect(answers.every(({ status }) => status === 200 || status === 503)).toBe(true);
      expect(answers.some(({ closes }) => closes)).toBe(true);
      expect(await exited).toBe(0);
    } finally {
      agent.destroy();
      server.kill('SIGKILL');
    }
    // Well before the 30 s that the server gives requests in flight at most.
  }, 25_000);
});
