import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import {
  pino,
  type Bindings,
  type DestinationStream,
  type Level,
  type Logger,
  type LoggerOptions,
} from 'pino';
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

/**
 * Where the log lines go (a file descriptor or a path): written asynchronously, flushed at exit.
 * pino's destination measures all the text it holds at every line, a cost that grows while lines
 * wait for a write; held as bytes, each line adds its own length.
 */
export function logDestination(dest: number | string): DestinationStream {
  const destination = pino.destination({ dest, sync: false, contentMode: 'buffer' });
  // In buffer mode the destination takes bytes, whatever its types say.
  const writeBytes = destination.write.bind(destination) as unknown as (bytes: Buffer) => boolean;
  destination.write = (line: string) => writeBytes(Buffer.from(line));
  return destination;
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
 * A request's logger where request lines are not written: pino's child (which serializes the
 * request id it binds) is made only once a line is, so such a level costs a request no logger.
 */
class RequestLogger implements FastifyBaseLogger {
  #child: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: Logger,
    private readonly bindings: Bindings,
  ) {}

  private get real(): FastifyBaseLogger {
    return (this.#child ??= this.parent.child(this.bindings));
  }

  private write(level: Level, line: unknown[]): void {
    if (this.parent.isLevelEnabled(level)) (this.real[level] as Write)(...line);
  }

  get level(): string {
    return this.#child?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.real.level = level;
  }

  fatal(...line: unknown[]): void {
    this.write('fatal', line);
  }

  error(...line: unknown[]): void {
    this.write('error', line);
  }

  warn(...line: unknown[]): void {
    this.write('warn', line);
  }

  info(...line: unknown[]): void {
    this.write('info', line);
  }

  debug(...line: unknown[]): void {
    this.write('debug', line);
  }

  trace(...line: unknown[]): void {
    this.write('trace', line);
  }

  silent(): void {}

  child(bindings: Bindings, options?: object): FastifyBaseLogger {
    return this.parent.child({ ...this.bindings, ...bindings }, options);
  }
}

/**
 * Fastify's logger for each request: pino's child where request lines are written (every
 * request needs one there), else one made lazily (see RequestLogger).
 */
export const requestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) => {
  const parent = logger as Logger;
  // A route's own level or serializers need pino's child at once.
  return options.level || options.serializers || parent.isLevelEnabled('info')
    ? parent.child(bindings, options)
    : new RequestLogger(parent, bindings);
};
