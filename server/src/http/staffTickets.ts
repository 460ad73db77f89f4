import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import {
  answerTicket,
  getStaffTicket,
  listStaffTickets,
  setTicketClosed,
  type StaffDeps,
} from '../domain/staffTickets.ts';
import { ticketMessage } from '@vantorix/contract/schemas/support.ts';
import { pageOffset, setPageHeaders } from './paging.ts';
import { envelope, errorResponses, idParams } from '@vantorix/contract/schemas/common.ts';
import { staffTicket, staffTicketDetail, ticketsQuery } from '@vantorix/contract/schemas/staff.ts';
import { staffActor } from './staffGuard.ts';

const tags = ['staff'];
const detailAnswer = { 200: envelope(staffTicketDetail), ...errorResponses } as const;

export function staffTicketsRoutes(deps: StaffDeps): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.get(
      '/staff/tickets',
      {
        schema: {
          tags,
          summary: 'Tickets by latest activity, filtered and searched',
          querystring: ticketsQuery,
          response: { 200: envelope({ type: 'array', items: staffTicket }), ...errorResponses },
        },
      },
      async (request, reply) => {
        const { filter, q } = request.query;
        const { total, tickets } = await listStaffTickets(app.db, {
          filter,
          search: q,
          ...pageOffset(request.query),
        });
        setPageHeaders(reply, total, request.query);
        return { data: tickets };
      },
    );

    app.get(
      '/staff/tickets/:id',
      { schema: { tags, params: idParams, response: detailAnswer } },
      async (request) => ({ data: await getStaffTicket(app.db, request.params.id) }),
    );

    app.post(
      '/staff/tickets/:id/answers',
      {
        schema: {
          tags,
          summary: "Answer: into the conversation and the member's inbox, and pushed",
          params: idParams,
          body: {
            type: 'object',
            additionalProperties: false,
            required: ['body'],
            properties: { body: { type: 'string' } },
          },
          response: { 200: envelope(ticketMessage), ...errorResponses },
        },
      },
      async (request) => {
        const { reply } = await answerTicket(
          deps,
          staffActor(request),
          request.params.id,
          request.body.body,
        );
        return { data: reply.message };
      },
    );

    for (const [action, closed] of [
      ['close', true],
      ['reopen', false],
    ] as const) {
      app.put(
        `/staff/tickets/:id/${action}`,
        { schema: { tags, params: idParams, response: detailAnswer } },
        async (request) => ({
          data: await setTicketClosed(app.db, staffActor(request), request.params.id, closed),
        }),
      );
    }
  };
}
