import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

function hasBody(headers: Record<string, string | string[] | undefined>): boolean {
  const length = headers['content-length'];
  return (length !== undefined && length !== '0') || headers['transfer-encoding'] !== undefined;
}

/**
 * Closes the connection of a request whose body stops arriving for `idleMs`. Every byte that
 * arrives starts the wait over, so a slow upload that keeps moving is never cut off, while a
 * stalled one does not hold the server for good.
 */
export function installBodyTimeout(app: FastifyInstance, idleMs: number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    const socket = raw.socket as Socket | undefined;
    if (!hasBody(raw.headers) || typeof socket?.setTimeout !== 'function') return done();
    const stalled = () => {
      request.log.info({ idleMs }, 'request body stalled; connection closed');
      socket.destroy();
    };
    const stop = () => socket.setTimeout(0, stalled);
    socket.setTimeout(idleMs, stalled);
    raw.once('end', stop);
    raw.once('close', stop);
    reply.raw.once('finish', stop);
    done();
  });
}
