import type { FastifyPluginAsync } from 'fastify';
import { createPushSender } from '../push/pushSender.ts';
import { staffAccountsRoutes } from './staffAccounts.ts';
import { staffAuthRoutes } from './staffAuth.ts';
import { guardStaffRoute } from './staffGuard.ts';
import { staffMessagesRoutes } from './staffMessages.ts';
import { staffTicketsRoutes } from './staffTickets.ts';

/** Everything under /api/v1/staff: staff sessions only; a member session finds nothing here. */
export const staffRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRoute', guardStaffRoute);
  const deps = { db: app.db, push: createPushSender(app.jobs, app.log), log: app.log };

  await app.register(staffAuthRoutes);
  await app.register(staffTicketsRoutes(deps));
  await app.register(staffMessagesRoutes(deps));
  await app.register(staffAccountsRoutes);
};
