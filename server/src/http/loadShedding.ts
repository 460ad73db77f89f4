import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { waitingForConnection } from '../db/poolLoad.ts';
import { BUSY } from '../domain/errors.ts';

/** Seconds a client should wait before trying again, sent in Retry-After with every 503. */
export const RETRY_AFTER_SECONDS = 2;

// New requests are turned away while both hold: the event loop's mean delay over the last sample
// is long (queued work waits longer than an answer that says when to come back), and many requests
// are in flight. The second keeps a single stall (a start, a large import) from refusing anyone.
const MAX_EVENT_LOOP_DELAY_MS = 200;
const SAMPLE_INTERVAL_MS = 250;
const MIN_IN_FLIGHT = 64;
// Also while this many queries wait for one of PostgreSQL's pooled connections: a burst waits
// there without slowing the event loop. A request waits for one query at a time, so this keeps
// about this many requests waiting at most, some tenths of a second of the pool's work; the
// steady load of 200 members on one instance stays below it. (Password hashes turn work away
// themselves, see auth/passwords.ts.)
const MAX_WAITING_FOR_CONNECTION = 256;

function unavailable(reply: FastifyReply, message: string): void {
  void reply
    .code(503)
    .header('retry-after', String(RETRY_AFTER_SECONDS))
    .send({ errors: [message] });
}

/**
 * Answers 503 with Retry-After, instead of queueing, while the server is overloaded and while it
 * shuts down (a balancer then sends the member's retry to another instance). While it drains,
 * every answer closes its connection, so that kept-alive connections end with their last answer
 * instead of holding the shutdown open.
 */
export async function installLoadShedding(app: FastifyInstance): Promise<void> {
  app.decorate('draining', false);
  // Samples the event loop; the decision is ours (below), so it sheds nothing by itself.
  await app.register(underPressure, { sampleInterval: SAMPLE_INTERVAL_MS });
  let closing = false;
  let inFlight = 0;
  // One listener for every answer, not one made per request.
  const answered = () => (inFlight -= 1);
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (closing) {
      unavailable(reply, 'The service is restarting. Please try again.');
    } else if (
      waitingForConnection(app.db) >= MAX_WAITING_FOR_CONNECTION ||
      (inFlight >= MIN_IN_FLIGHT && app.memoryUsage().eventLoopDelay > MAX_EVENT_LOOP_DELAY_MS)
    ) {
      unavailable(reply, BUSY);
    } else {
      inFlight += 1;
      // 'close' comes once for every answer, also one whose client went away before it was sent.
      reply.raw.on('close', answered);
    }
    done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing || app.draining) reply.header('connection', 'close');
    done(null, payload);
  });
}
