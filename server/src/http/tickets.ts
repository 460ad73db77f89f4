import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { answerNotice } from '../domain/supportNotices.ts';
import { createTicket, getTicket, listTickets, replyToTicket } from '../domain/tickets.ts';
import { notifyMembers } from '../push/notifyMembers.ts';
import { createPushSender } from '../push/pushSender.ts';
import { envelope, errorResponses, idParams } from '@vantorix/contract/schemas/common.ts';
import { ticketDetail, ticketMessage, ticketRecord } from '@vantorix/contract/schemas/support.ts';

export const ticketsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const push = createPushSender(app.jobs, app.log);

  app.get(
    '/tickets',
    {
      schema: {
        tags: ['support'],
        response: { 200: envelope({ type: 'array', items: ticketRecord }), ...errorResponses },
      },
    },
    async (request) => ({ data: await listTickets(app.db, request.user.id) }),
  );

  app.get(
    '/tickets/:id',
    {
      schema: {
        tags: ['support'],
        params: idParams,
        response: { 200: envelope(ticketDetail), ...errorResponses },
      },
    },
    async (request) => ({ data: await getTicket(app.db, request.user, request.params.id) }),
  );

  // One route for both: a new ticket ({subject, body}) or a reply in one ({ticket_id, body}).
  app.post(
    '/tickets',
    {
      schema: {
        tags: ['support'],
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            subject: { type: 'string' },
            body: { type: 'string' },
            ticket_id: { type: 'integer', minimum: 1 },
          },
        },
        response: {
          200: envelope({ anyOf: [ticketRecord, ticketMessage] }),
          ...errorResponses,
        },
      },
    },
    async (request) => {
      const { ticket_id: ticketId, subject, body } = request.body;
      if (ticketId === undefined) {
        return { data: await createTicket(app.db, request.user.id, { subject, body }) };
      }
      const reply = await replyToTicket(app.db, request.user, ticketId, body);
      if (reply.byStaff) {
        void notifyMembers(app.db, push, app.log, [reply.memberId], answerNotice(reply));
      }
      return { data: reply.message };
    },
  );
};
