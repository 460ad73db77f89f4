// Two server instances on one PostgreSQL database and one Redis, as behind a balancer: what one
// instance does, the other sees. Runs when DATABASE_URL is postgres:// and REDIS_URL is set.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type {
  WorkoutDetailRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';
import {
  account,
  addDevice,
  caller,
  createWorkout,
  freshDatabase,
  images,
  insertCatalog,
  multipartBody,
  onPostgres,
  signUp,
  testServer,
} from './fixture.ts';
import { pushReceiver } from './pushReceiver.ts';

/**
 * Read while the module loads, because `skipIf` decides during collection, before any hook runs.
 */
const redisUrl = process.env.REDIS_URL;

describe.skipIf(!onPostgres || !redisUrl)('two instances on one database', () => {
  // One receiver stands in for the push service in the whole suite, and both servers send to it.
  // Its batches add up across tests, so a test that counts them calls `reset` first.
  const push = pushReceiver();
  // Known only once the receiver has started, so `instances` must be called from inside a test.
  let pushUrl: string;
  beforeAll(async () => {
    pushUrl = await push.start();
  });
  afterAll(() => push.stop());

  /** Two servers on one fresh database, gone when the test ends. */
  async function instances() {
    // The drop is registered before either server exists, so the database goes even when a server
    // fails to start.
    const database = await freshDatabase();
    // Hooks of a test run last first: the database goes after both servers have closed.
    onTestFinished(database.drop);
    // Both servers get the same database, Redis and push address, so a difference between their
    // answers can only come from state held inside one of them.
    const settings = { databaseUrl: database.url, redisUrl: redisUrl ?? null, pushUrl };
    return [await testServer(settings), await testServer(settings)];
  }

  // Asks one instance whether it accepts a session: 200 while it lasts, 401 once it has ended.
  const validate = (app: FastifyInstance, headers: Record<string, string>) =>
    app.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers });

  it('ends on one instance a session signed out on the other', async () => {
    const [a, b] = await instances();
    const { headers } = await signUp(a, { email: 'leaves@example.com' });
    // The session was opened on a, so this shows first that b accepts it. Without that, the 401 at
    // the end could have another cause than the sign-out.
    expect((await validate(b, headers)).statusCode).toBe(200);
    const out = await b.inject({ method: 'DELETE', url: '/api/v1/auth/sign_out', headers });
    expect(out.statusCode).toBe(200);
    expect((await validate(a, headers)).statusCode).toBe(401);
  });

  it('keeps the latest of saves of one exercise sent to each instance in turn', async () => {
    const [a, b] = await instances();
    const catalog = await insertCatalog(a);
    const { headers } = await signUp(a, { email: 'saves@example.com' });
    // The same session on both instances, so only the server that answers differs.
    const [onA, onB] = [caller(a, headers), caller(b, headers)];
    const workout = await createWorkout({ call: onA }, [catalog.bench]);
    const weId = workout.workouts_exercises[0].id;
    // Reads the weight of set 1 through the given instance. A missing entry or value gives
    // undefined, which fails the comparison with the saved text.
    const weightOn = async (call: typeof onA) => {
      const read = await call<WorkoutDetailRecord>('GET', `workouts/${workout.id}`);
      const we = read.body.data.workouts_exercises.find((w) => w.id === weId);
      return we?.workouts_exercises_users_scores.find((v) => v.set === 1)?.score_value;
    };
    // Odd rounds save on a and read on b, even rounds the reverse: n = 1 writes 101 through a and
    // expects it from b, n = 2 writes 102 through b and expects it from a. An instance that kept
    // its own copy from an earlier round would answer with an old weight.
    for (let n = 1; n <= 6; n += 1) {
      const [to, other] = n % 2 === 1 ? [onA, onB] : [onB, onA];
      const saved = await to<WorkoutsExerciseRecord>('PUT', `workouts_exercises/${weId}`, {
        weight_unit_score_type: 'pounds',
        notes: null,
        reps: 10,
        sets: 3,
        workouts_exercises_users_scores_attributes: [
          {
            score_id: catalog.score.weight,
            kind: 'weight',
            unit_score_type: 'pounds',
            score_value: String(100 + n),
            set: 1,
          },
        ],
      });
      expect(saved.status).toBe(200);
      expect(await weightOn(other)).toBe(String(100 + n));
    }
  });

  it('does a job queued by one instance once, though both take jobs', async () => {
    const [a, b] = await instances();
    push.reset();
    const member = await account(a);
    const staff = await account(a, 'staff');
    // The staff's answers are pushed to the member's device, so without this token there would be
    // no batch to count.
    await addDevice(a, member.id, 'ExponentPushToken[once]');
    const ticket = await a.inject({
      method: 'POST',
      url: '/api/v1/tickets',
      headers: member.headers,
      payload: { subject: 'Lockers', body: 'Any free?' },
    });
    const ticketId = ticket.json().data.id as number;
    const answers = ['One.', 'Two.', 'Three.', 'Four.', 'Five.', 'Six.'];
    // Even indexes go to a and odd ones to b, three answers each, so both instances queue jobs.
    for (const [i, body] of answers.entries()) {
      const answer = await (i % 2 ? b : a).inject({
        method: 'POST',
        url: '/api/v1/tickets',
        headers: staff.headers,
        payload: { ticket_id: ticketId, body },
      });
      expect(answer.statusCode).toBe(200);
    }
    // The answer goes out before its push is queued.
    await expect.poll(() => push.batches.length).toBe(answers.length);
    // The poll above stops as soon as six batches are in. Waiting for both queues to empty gives a
    // job done twice the time to show up as a seventh.
    await Promise.all([a.jobs.idle(), b.jobs.idle()]);
    // Sorted, because jobs taken by two instances finish in no fixed order. A repeated push would
    // make the list longer than the answers.
    expect(push.batches.map(([notice]) => notice.body).sort()).toEqual([...answers].sort());
  });

  it('retries a job whose service failed, on whichever instance takes it', async () => {
    const [a, b] = await instances();
    push.reset();
    // The first push is answered with 503. The receiver lists the failed attempt as well, so one
    // answer gives two batches with the same text.
    push.failNext(503);
    const member = await account(b);
    const staff = await account(b, 'staff');
    await addDevice(b, member.id, 'ExponentPushToken[retry]');
    const ticket = await b.inject({
      method: 'POST',
      url: '/api/v1/tickets',
      headers: member.headers,
      payload: { subject: 'Towels', body: 'Are there any?' },
    });
    await b.inject({
      method: 'POST',
      url: '/api/v1/tickets',
      headers: staff.headers,
      payload: { ticket_id: ticket.json().data.id, body: 'At the desk.' },
    });
    // The retry may come after a pause, hence more time than the poll's default of one second.
    await expect.poll(() => push.batches.length, { timeout: 10_000 }).toBe(2);
    await Promise.all([a.jobs.idle(), b.jobs.idle()]);
    expect(push.batches.map(([notice]) => notice.body)).toEqual(['At the desk.', 'At the desk.']);
  });

  it('serves a photo uploaded through one instance from the other', async () => {
    const [a, b] = await instances();
    const { headers } = await signUp(a, { email: 'photo@example.com' });
    // No text fields, just the photo, so the profile change touches nothing else.
    const body = await multipartBody(
      {},
      {
        field: 'image',
        name: 'me.png',
        type: 'image/png',
        data: images.png,
      },
    );
    const updated = await a.inject({
      method: 'PUT',
      url: '/api/v1/auth',
      headers: { ...headers, ...body.headers },
      payload: body.payload,
    });
    expect(updated.statusCode).toBe(200);
    // The profile holds an absolute URL. Its path alone is used, so that the same file can be
    // asked of either instance.
    const served = await b.inject({
      method: 'GET',
      url: new URL(updated.json().data.image).pathname,
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Compared with what a serves, not with the bytes sent, since a stored photo need not equal
    // its upload.
    const original = await a.inject({
      method: 'GET',
      url: new URL(updated.json().data.image).pathname,
    });
    expect(served.rawPayload.equals(original.rawPayload)).toBe(true);
  });

  it('counts sign-in attempts on both instances together', async () => {
    const [a, b] = await instances();
    const email = `guessed-${Date.now()}@example.com`;
    await signUp(a, { email });
    // An address of this run's own: the counters in Redis outlive it, and other tests share them.
    const remoteAddress = `10.${randomInt(256)}.${randomInt(256)}.${randomInt(1, 255)}`;
    const statuses: number[] = [];
    // Wrong passwords from one address start a wait after the sixth, whichever instance is asked;
    // with counters of their own, each instance would have seen four.
    for (let n = 0; n < 8; n += 1) {
      const response = await (n % 2 ? b : a).inject({
        method: 'POST',
        url: '/api/v1/auth/sign_in',
        remoteAddress,
        payload: { email, password: `wrong-${n}` },
      });
      statuses.push(response.statusCode);
    }
    // The seventh attempt goes to a and the eighth to b, so the two 429 answers show both
    // instances acting on the joint count.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 401, 429, 429]);
  });
});
