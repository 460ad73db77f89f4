import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction, RouteOptions } from 'fastify';
import { findSession } from '../auth/sessions.ts';
import { unauthorized } from '../domain/errors.ts';
import type { AuthMode } from './fastifyTypes.ts';

type OnRequest = (
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
) => void;

function sessionCheck(mode: Exclude<AuthMode, 'none'>): OnRequest {
  return (request, _reply, done) => {
    findSession(request.server.db, request.headers).then((match) => {
      request.session = match;
      if (match) request.user = match.user;
      else if (mode === 'required') return done(unauthorized());
      done();
    }, done);
  };
}

const checks = { required: sessionCheck('required'), optional: sessionCheck('optional') };

/**
 * The one session check for everything under /api/v1, set on each route as it is added (see
 * `config.auth`), so a request looks up nothing to know whether to check.
 */
export function addSessionCheck(route: RouteOptions): void {
  const mode: AuthMode = route.config?.auth ?? 'required';
  if (mode === 'none') return;
  const own = route.onRequest;
  route.onRequest = [checks[mode], ...(own === undefined ? [] : Array.isArray(own) ? own : [own])];
}
