import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inProcessJobs } from '../src/jobs/inProcessJobs.ts';
import { createPushSender, deliverPush, type PushNotification } from '../src/push/pushSender.ts';
import { account, addDevice, testServer, type Member } from './fixture.ts';
import { pushReceiver } from './pushReceiver.ts';

function recordingLog() {
  const lines: unknown[] = [];
  return {
    lines,
    info: (...args: unknown[]) => lines.push(args),
    warn: (...args: unknown[]) => lines.push(args),
    error: (...args: unknown[]) => lines.push(args),
  };
}

const note = (to: string): PushNotification => ({
  to,
  title: 'T',
  body: 'B',
  data: { type: 'test' },
});

// Push jobs in this process, with pauses short enough for a test.
function pushJobs(pushUrl: string | null, log: ReturnType<typeof recordingLog>) {
  const jobs = inProcessJobs(
    { push: (batch) => deliverPush(pushUrl, log, batch), passwordResetMail: async () => {} },
    log,
    { attempts: 3, firstDelayMs: 10 },
  );
  return { jobs, send: createPushSender(jobs, log) };
}

describe('push jobs', () => {
  const service = pushReceiver();
  let url: string;
  beforeAll(async () => {
    url = await service.start();
  });
  afterAll(() => service.stop());
  afterEach(() => service.reset());

  it('post notifications as a JSON list, at most 100 to a request', async () => {
    const log = recordingLog();
    const { jobs, send } = pushJobs(url, log);
    const many = Array.from({ length: 150 }, (_, i) => note(`ExponentPushToken[${i}]`));
    await send(many);
    await jobs.idle();
    expect(service.batches.map((batch) => batch.length)).toEqual([100, 50]);
    expect(service.batches[0][0]).toEqual(many[0]);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['fails, then answers', [503, 429], 3, 2],
    ['refuses the batch itself', [400], 1, 1],
    ['keeps failing past the last attempt', [500, 500, 500], 3, 3],
  ])(
    'retry only a batch the service could take later: when it %s',
    async (_, failures, requests, logged) => {
      service.failNext(...failures);
      const log = recordingLog();
      const { jobs, send } = pushJobs(url, log);
      await expect(send([note('tok')])).resolves.toBeUndefined();
      await jobs.idle();
      expect(service.batches).toHaveLength(requests);
      expect(log.lines).toHaveLength(logged);
    },
  );

  it('retry a service that cannot be reached, then give up', async () => {
    const log = recordingLog();
    const { jobs, send } = pushJobs('http://127.0.0.1:1/push', log);
    await send([note('tok')]);
    await jobs.idle();
    expect(log.lines.map((line) => (line as [object, string])[1])).toEqual([
      'job failed, will retry',
      'job failed, will retry',
      'job failed for good',
    ]);
  });

  it('only log, without the token, when no push URL is set', async () => {
    const log = recordingLog();
    const { jobs, send } = pushJobs(null, log);
    await send([note('ExponentPushToken[secret]')]);
    await jobs.idle();
    expect(log.lines).toHaveLength(1);
    expect(JSON.stringify(log.lines)).not.toContain('secret');
    expect(service.batches).toEqual([]);
  });
});

describe('pushes on a staff answer', async () => {
  const service = pushReceiver();
  afterAll(() => service.stop());
  const app = await testServer({ pushUrl: await service.start() });

  async function ticketOf(member: Member) {
    const response = await member.inject('POST', 'tickets', {
      subject: 'Sauna',
      body: 'Is it open?',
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
    service.failNext(503);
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
