import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PushNotification } from '../src/push/pushSender.ts';

/**
 * A real push service stand-in: records each request body and answers 200, or the statuses given
 * to `failNext` first, one a request.
 */
export function pushReceiver() {
  const batches: PushNotification[][] = [];
  const waiters: (() => void)[] = [];
  let failures: number[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      batches.push(JSON.parse(body));
      const status = failures.shift() ?? 200;
      response.writeHead(status, { 'content-type': 'application/json' }).end('{"data":[]}');
      waiters.shift()?.();
    });
  });
  return {
    batches,
    failNext: (...statuses: number[]) => (failures = statuses),
    reset: () => {
      batches.length = 0;
      failures = [];
    },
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
