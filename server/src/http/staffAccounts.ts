import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { inviteStaff, listStaffAccounts } from '../domain/staffAccounts.ts';
import { listStaffActions } from '../domain/staffAudit.ts';
import { pageOffset, setPageHeaders } from './paging.ts';
import { pageQuery } from '@vantorix/contract/schemas/paging.ts';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { staffActor } from './staffGuard.ts';
import {
  inviteBody,
  staffAccount,
  staffAction,
  staffListing,
} from '@vantorix/contract/schemas/staff.ts';

const tags = ['staff'];

/** Staff accounts, invitations and the audit log. */
export const staffAccountsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/staff/accounts',
    {
      schema: {
        tags,
        response: { 200: envelope({ type: 'array', items: staffListing }), ...errorResponses },
      },
    },
    async () => ({ data: await listStaffAccounts(app.db) }),
  );

  app.post(
    '/staff/invites',
    {
      schema: {
        tags,
        summary: 'Create a staff account and mail a single-use link to set its password',
        body: inviteBody,
        response: { 200: envelope(staffAccount), ...errorResponses },
      },
    },
    async (request) => ({
      data: await inviteStaff(app.db, app.settings, staffActor(request), request.body),
    }),
  );

  app.get(
    '/staff/audit',
    {
      schema: {
        tags,
        summary: 'Every staff action, newest first',
        querystring: pageQuery,
        response: { 200: envelope({ type: 'array', items: staffAction }), ...errorResponses },
      },
    },
    async (request, reply) => {
      const { total, actions } = await listStaffActions(app.db, pageOffset(request.query));
      setPageHeaders(reply, total, request.query);
      return { data: actions };
    },
  );
};
