import type { FastifyPluginAsync } from 'fastify';
import { registerDevice, type DeviceInfo } from '../domain/devices.ts';
import { envelope, errorResponses } from './schemas/common.ts';

export const deviceRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: DeviceInfo }>(
    '/devices',
    {
      config: { auth: 'optional' },
      schema: {
        tags: ['devices'],
        summary: 'Register the push token of a device (linked to the account when signed in)',
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['token'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 255, pattern: '\\S' },
            name: { type: ['string', 'null'], maxLength: 255 },
            platform: { type: ['string', 'null'], maxLength: 50 },
          },
        },
        response: {
          200: envelope({
            type: 'object',
            required: ['id', 'name', 'platform'],
            properties: {
              id: { type: 'integer' },
              name: { type: ['string', 'null'] },
              platform: { type: ['string', 'null'] },
            },
          }),
          ...errorResponses,
        },
      },
    },
    async (request) => {
      const device = { ...request.body, token: request.body.token.trim() };
      return { data: await registerDevice(app.db, device, request.session?.user.id ?? null) };
    },
  );
};
