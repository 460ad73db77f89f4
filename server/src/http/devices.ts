import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { registerDevice } from '../domain/devices.ts';
import { deviceBody, deviceRecord } from '@vantorix/contract/schemas/accounts.ts';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';

export const deviceRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.post(
    '/devices',
    {
      config: { auth: 'optional' },
      schema: {
        tags: ['devices'],
        summary: 'Register the push token of a device (linked to the account when signed in)',
        body: deviceBody,
        response: { 200: envelope(deviceRecord), ...errorResponses },
      },
    },
    async (request) => {
      const device = { ...request.body, token: request.body.token.trim() };
      return { data: await registerDevice(app.db, device, request.session?.user.id ?? null) };
    },
  );
};
