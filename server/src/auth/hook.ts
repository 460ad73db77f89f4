import type { FastifyRequest } from 'fastify';
import { unauthorized } from '../domain/errors.ts';
import { findSession } from './sessions.ts';

/** The one session check for everything under /api/v1 (see `config.auth`). */
export async function authenticate(request: FastifyRequest): Promise<void> {
  const mode = request.routeOptions.config.auth ?? 'required';
  if (mode === 'none' || request.is404) return;
  const match = await findSession(request.server.db, request.headers);
  request.session = match;
  if (match) request.user = match.user;
  else if (mode === 'required') throw unauthorized();
}
