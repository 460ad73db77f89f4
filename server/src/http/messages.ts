import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listMessages, markAllRead, markRead, unreadMessageIds } from '../domain/messages.ts';
import {
  emptyEnvelope,
  envelope,
  errorResponses,
  idParams,
} from '@vantorix/contract/schemas/common.ts';
import { inboxMessage } from '@vantorix/contract/schemas/support.ts';

export const messagesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/messages',
    {
      schema: {
        tags: ['support'],
        response: { 200: envelope({ type: 'array', items: inboxMessage }), ...errorResponses },
      },
    },
    async (request) => ({ data: await listMessages(app.db, request.user.id) }),
  );

  app.get(
    '/messages/unread_messages',
    {
      schema: {
        tags: ['support'],
        response: {
          200: envelope({ type: 'array', items: { type: 'integer' } }),
          ...errorResponses,
        },
      },
    },
    async (request) => ({ data: await unreadMessageIds(app.db, request.user.id) }),
  );

  app.put(
    '/messages/read_all',
    { schema: { tags: ['support'], response: { 200: emptyEnvelope, ...errorResponses } } },
    async (request) => {
      await markAllRead(app.db, request.user.id);
      return { data: null };
    },
  );

  app.put(
    '/messages/:id/read',
    {
      schema: {
        tags: ['support'],
        params: idParams,
        response: { 200: emptyEnvelope, ...errorResponses },
      },
    },
    async (request) => {
      await markRead(app.db, request.user.id, request.params.id);
      return { data: null };
    },
  );
};
