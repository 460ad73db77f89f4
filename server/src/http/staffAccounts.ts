import type { FastifyPluginAsync } from 'fastify';
import { inviteStaff, listStaffAccounts, type InviteInput } from '../domain/staffAccounts.ts';
import { listStaffActions } from '../domain/staffAudit.ts';
import { pageOffset, setPageHeaders } from './paging.ts';
import { pageQuery, type PageQuery } from './schemas/paging.ts';
import { envelope, errorResponses } from './schemas/common.ts';
import { staffActor } from './staffGuard.ts';
import { staffAccount, staffAction } from './schemas/staff.ts';

const tags = ['staff'];
const name = { type: 'string', maxLength: 100 } as const;

/** Staff accounts, invitations and the audit log. */
export const staffAccountsRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/staff/accounts',
    {
      schema: {
        tags,
        response: { 200: envelope({ type: 'array', items: staffAccount }), ...errorResponses },
      },
    },
    async () => ({ data: await listStaffAccounts(app.db) }),
  );

  app.post<{ Body: InviteInput }>(
    '/staff/invites',
    {
      schema: {
        tags,
        summary: 'Create a staff account and mail a single-use link to set its password',
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['email', 'first_name', 'last_name'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            first_name: name,
            last_name: name,
          },
        },
        response: { 200: envelope(staffAccount), ...errorResponses },
      },
    },
    async (request) => ({
      data: await inviteStaff(app.db, app.settings, staffActor(request), request.body),
    }),
  );

  app.get<{ Querystring: PageQuery }>(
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
