import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { AuthMode } from '../http/fastifyTypes.ts';
import { unauthorized } from '../domain/errors.ts';
import { findSession, type SessionMatch } from './sessions.ts';

function admit(
  request: FastifyRequest,
  mode: AuthMode,
  match: SessionMatch | null,
  done: HookHandlerDoneFunction,
): void {
  request.session = match;
  if (match) request.user = match.user;
  else if (mode === 'required') return done(unauthorized());
  done();
}

/**
 * The one session check for everything under /api/v1 (see `config.auth`). A callback hook, not
 * an async one: on SQLite the check finishes at once and the request goes on in the same turn.
 */
export function authenticate(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  const mode = request.routeOptions.config.auth ?? 'required';
  if (mode === 'none' || request.is404) return done();
  const match = findSession(request.server.db, request.headers);
  if (match instanceof Promise) match.then((found) => admit(request, mode, found, done), done);
  else admit(request, mode, match, done);
}
