import type { FastifyRequest } from 'fastify';
import type { LoggerOptions } from 'pino';

const SECRET_QUERY = /([?&](?:token|reset_password_token|access-token)=)[^&#]*/gi;

/** Request URLs as logged: reset links and tokens in the query are blanked. */
export function loggedUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1[redacted]');
}

export const loggerOptions: LoggerOptions = {
  level: 'info',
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
      remoteAddress: request.ip,
    }),
  },
};
