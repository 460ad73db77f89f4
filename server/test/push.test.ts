import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPushSender, type PushNotification } from '../src/push/pushSender.ts';
import { makeApp } from './helpers.ts';
import { account, addDevice } from './supportAccounts.ts';

/** A real push service stand-in: records each request body and answers with `status`. */
function receiver() {
  const batches: PushNotification[][] = [];
  const waiters: (() => void)[] = [];
  let status = 200;
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      batches.push(JSON.parse(body));
      response.writeHead(status, { 'content-type': 'application/json' }).end('{"data":[]}');
      waiters.shift()?.();
    });
  });
  return {
    batches,
    setStatus: (value: number) => (status = value),
    // Resolves once the next request has been answered.
    next: () => new Promise<void>((resolve) => waiters.push(resolve)),
    start: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/push`),
        ),
      ),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function recordingLog() {
  const lines: unknown[] = [];
  return {
    lines,
    info: (...args: unknown[]) => lines.push(args),
    warn: (...args: unknown[]) => lines.push(args),
  };
}

const note = (to: string): PushNotification => ({
  to,
  title: 'T',
  body: 'B',
  data: { type: 'test' },
});

describe('push sender', () => {
  const service = receiver();
  let url: string;
  beforeAll(async () => {
    url = await service.start();
  });
  afterAll(() => service.stop());
  afterEach(() => {
    service.batches.length = 0;
    service.setStatus(200);
  });

  it('posts notifications as a JSON list, at most 100 to a request', async () => {
    const log = recordingLog();
    const many = Array.from({ length: 150 }, (_, i) => note(`ExponentPushToken[${i}]`));
    await createPushSender(url, log)(many);
    expect(service.batches.map((batch) => batch.length)).toEqual([100, 50]);
    expect(service.batches[0][0]).toEqual(many[0]);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['refuses', 500, (): string => url],
    ['cannot be reached', 200, (): string => 'http://127.0.0.1:1/push'],
  ])('settles and logs when the service %s', async (_, status, target) => {
    service.setStatus(status);
    const log = recordingLog();
    await expect(createPushSender(target(), log)([note('tok')])).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(1);
  });

  it('only logs, without the token, when no push URL is set', async () => {
    const log = recordingLog();
    await createPushSender(null, log)([note('ExponentPushToken[secret]')]);
    expect(log.lines).toHaveLength(1);
    expect(JSON.stringify(log.lines)).not.toContain('secret');
    expect(service.batches).toEqual([]);
  });
});

describe('pushes on a staff answer', () => {
  const service = receiver();
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp({ pushUrl: await service.start() });
  });
  afterAll(async () => {
    await app.close();
    await service.stop();
  });

  async function ticketOf(member: { headers: Record<string, string> }) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/tickets',
      headers: member.headers,
      payload: { subject: 'Sauna', body: 'Is it open?' },
    });
    return response.json().data.id as number;
  }

  it("notifies each of the member's devices and nobody else's", async () => {
    const [member, bystander, staff] = [
      await account(app),
      await account(app),
      await account(app, 'staff'),
    ];
    await addDevice(app, member.id, 'ExponentPushToken[phone]');
    await addDevice(app, member.id, 'ExponentPushToken[tablet]');
    await addDevice(app, bystander.id, 'ExponentPushToken[other]');
    await addDevice(app, null, 'ExponentPushToken[signed-out]');
    const ticketId = await ticketOf(member);

    const delivered = service.next();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/tickets',
      headers: staff.headers,
      payload: { ticket_id: ticketId, body: 'Open until nine.' },
    });
    expect(answer.statusCode).toBe(200);
    await delivered;

    const [batch] = service.batches;
    expect(batch.map((n) => n.to).sort()).toEqual([
      'ExponentPushToken[phone]',
      'ExponentPushToken[tablet]',
    ]);
    const [unreadId] = (
      await app.inject({
        method: 'GET',
        url: '/api/v1/messages/unread_messages',
        headers: member.headers,
      })
    ).json().data;
    expect(batch[0]).toEqual({
      to: expect.any(String),
      title: 'Sauna',
      body: 'Open until nine.',
      data: { type: 'ticket', ticket_id: ticketId, message_id: unreadId },
    });
  });

  it('answers the request even when the push service fails', async () => {
    service.setStatus(503);
    const [member, staff] = [await account(app), await account(app, 'staff')];
    await addDevice(app, member.id, 'ExponentPushToken[down]');
    const ticketId = await ticketOf(member);
    const delivered = service.next();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/tickets',
      headers: staff.headers,
      payload: { ticket_id: ticketId, body: 'Noted.' },
    });
    await delivered;
    expect(answer.statusCode).toBe(200);
  });
});
