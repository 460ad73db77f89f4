import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import type { LoggerOptions } from 'pino';
import type { LogLevel } from '../settings.ts';

const SECRET_QUERY = /([?&](?:token|reset_password_token|access-token)=)[^&#]*/gi;

/** Request URLs as logged: reset links and tokens in the query are blanked. */
function loggedUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1[redacted]');
}

export function loggerOptions(level: LogLevel): LoggerOptions {
  return {
    level,
    // The serializers are what keeps secrets out of the logs: a request is logged as method, URL
    // (secret query values blanked), route and address, a reply as its status, never headers
    // or a body. (Redaction paths would make pino clone every logged object, for nothing.)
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
