import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Bindings, Level, Logger, LoggerOptions } from 'pino';
import type { LogLevel } from '../settings.ts';

const SECRET_QUERY = /([?&](?:token|reset_password_token|access-token)=)[^&#]*/gi;

/** Request URLs as logged: reset links and tokens in the query are blanked. */
function loggedUrl(url: string): string {
  return url.includes('?') ? url.replace(SECRET_QUERY, '$1[redacted]') : url;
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

type Write = (...line: unknown[]) => void;

/**
 * A request's logger, made for every request: pino's child (which serializes the request id it
 * binds) is made only once a line is written, so at a level that writes no request lines a
 * request costs no logger of its own.
 */
class RequestLogger implements FastifyBaseLogger {
  #child: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: Logger,
    private readonly bindings: Bindings,
  ) {}

  private write(level: Level, line: unknown[]): void {
    if (!this.parent.isLevelEnabled(level)) return;
    this.#child ??= this.parent.child(this.bindings);
    (this.#child[level] as Write)(...line);
  }

  get level(): string {
    return this.#child?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.#child ??= this.parent.child(this.bindings);
    this.#child.level = level;
  }

  fatal: Write = (...line) => this.write('fatal', line);
  error: Write = (...line) => this.write('error', line);
  warn: Write = (...line) => this.write('warn', line);
  info: Write = (...line) => this.write('info', line);
  debug: Write = (...line) => this.write('debug', line);
  trace: Write = (...line) => this.write('trace', line);
  silent: Write = () => {};

  child(bindings: Bindings, options?: object): FastifyBaseLogger {
    return this.parent.child({ ...this.bindings, ...bindings }, options);
  }
}

/** Fastify's child logger for each request, made lazily (see RequestLogger). */
export const requestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) =>
  // A route's own level or serializers need pino's child at once.
  options.level || options.serializers
    ? logger.child(bindings, options)
    : new RequestLogger(logger as Logger, bindings);
