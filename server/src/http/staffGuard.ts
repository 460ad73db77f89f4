import type { FastifyRequest, onRequestHookHandler, RouteOptions } from 'fastify';
import { notFound } from '../domain/errors.ts';
import type { StaffActor } from '../domain/staffAudit.ts';
import { staffSecurity } from '@vantorix/contract/schemas/staff.ts';

// A member is told what an unknown route tells anyone: staff routes do not show themselves.
const staffOnly: onRequestHookHandler = (request, _reply, done) => {
  if (request.user?.role === 'staff') done();
  else done(notFound('No such route.'));
};

/**
 * Set on each staff route as it is added: after the session check, only a staff session goes
 * on; the document names the staff security scheme.
 */
export function guardStaffRoute(route: RouteOptions): void {
  if ((route.config?.auth ?? 'required') === 'none') return;
  const own = route.onRequest;
  route.onRequest = [...(own === undefined ? [] : Array.isArray(own) ? own : [own]), staffOnly];
  route.schema = { ...route.schema, security: staffSecurity } as RouteOptions['schema'];
}

export function staffActor(request: FastifyRequest): StaffActor & { id: number } {
  return { id: request.user.id, email: request.user.email };
}
