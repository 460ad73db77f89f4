import type { FastifyPluginAsync } from 'fastify';
import type { NewMessage } from '../domain/messages.ts';
import { listSentMessages, searchMembers, sendStaffMessage } from '../domain/staffMessages.ts';
import type { StaffDeps } from '../domain/staffTickets.ts';
import { pageOffset, setPageHeaders } from './paging.ts';
import { pageQuery, type PageQuery } from './schemas/paging.ts';
import { envelope, errorResponses } from './schemas/common.ts';
import { staffActor } from './staffGuard.ts';
import { member, sentMessage } from './schemas/staff.ts';
import { inboxMessage } from './schemas/support.ts';

const tags = ['staff'];

export function staffMessagesRoutes(deps: StaffDeps): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: PageQuery }>(
      '/staff/messages',
      {
        schema: {
          tags,
          summary: 'What staff sent, newest first, with how many have read each',
          querystring: pageQuery,
          response: { 200: envelope({ type: 'array', items: sentMessage }), ...errorResponses },
        },
      },
      async (request, reply) => {
        const { total, messages } = await listSentMessages(app.db, pageOffset(request.query));
        setPageHeaders(reply, total, request.query);
        return { data: messages };
      },
    );

    app.post<{ Body: NewMessage & { user_id: number | null } }>(
      '/staff/messages',
      {
        schema: {
          tags,
          summary: 'Send an inbox message to one member (user_id) or to all (user_id null)',
          body: {
            type: 'object',
            additionalProperties: false,
            required: ['user_id', 'title', 'body'],
            properties: {
              user_id: { type: ['integer', 'null'], minimum: 1 },
              title: { type: 'string' },
              body: { type: 'string' },
              link_to: { type: ['string', 'null'] },
              link_text: { type: ['string', 'null'] },
            },
          },
          response: { 200: envelope(inboxMessage), ...errorResponses },
        },
      },
      async (request) => {
        const { user_id: userId, ...input } = request.body;
        const { message } = await sendStaffMessage(deps, staffActor(request), userId, input);
        return { data: message };
      },
    );

    app.get<{ Querystring: { q: string } }>(
      '/staff/members',
      {
        schema: {
          tags,
          summary: 'Members whose name or e-mail contains the text (at most 10)',
          querystring: {
            type: 'object',
            additionalProperties: false,
            required: ['q'],
            properties: { q: { type: 'string', maxLength: 100 } },
          },
          response: { 200: envelope({ type: 'array', items: member }), ...errorResponses },
        },
      },
      async (request) => ({ data: await searchMembers(app.db, request.query.q) }),
    );
  };
}
