import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import type { LoggerOptions } from 'pino';
import type { LogLevel } from '../settings.ts';

const SECRET_QUERY = /([?&](?:token|reset_password_token|access-token)=)[^&#]*/gi;

/** Request URLs as logged: reset links and tokens in the query are blanked. */
export function loggedUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1[redacted]');
}

export function loggerOptions(level: LogLevel): LoggerOptions {
  return {
    level,
    redact: {
      paths: [
        'req.headers["access-token"]',
        'req.headers.authorization',
        'req.headers.cookie',
        'req.headers["expo-push-token"]',
        'res.headers["access-token"]',
        '*.password',
        '*.password_confirm',
        '*.password_confirmation',
        '*.current_password',
        '*.token',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        route: request.routeOptions.url,
        remoteAddress: request.ip,
      }),
    },
  };
}

/** One line a request, written once it is answered: method, URL, route, status and time. */
export class ResponseLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
