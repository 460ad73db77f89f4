import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listSentMessages, searchMembers, sendStaffMessage } from '../domain/staffMessages.ts';
import type { StaffDeps } from '../domain/staffTickets.ts';
import { pageOffset, setPageHeaders } from './paging.ts';
import { pageQuery } from '@vantorix/contract/schemas/paging.ts';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { staffActor } from './staffGuard.ts';
import { member, sentMessage } from '@vantorix/contract/schemas/staff.ts';
import { inboxMessage, newMessage } from '@vantorix/contract/schemas/support.ts';

const tags = ['staff'];

export function staffMessagesRoutes(deps: StaffDeps): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.get(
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

    app.post(
      '/staff/messages',
      {
        schema: {
          tags,
          summary: 'Send an inbox message to one member (user_id) or to all (user_id null)',
          body: {
            type: 'object',
            additionalProperties: false,
            required: ['user_id', ...newMessage.required],
            properties: {
              user_id: { type: ['integer', 'null'], minimum: 1 },
              ...newMessage.properties,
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

    app.get(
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
