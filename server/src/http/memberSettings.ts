import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { getMemberSettings, updateMemberSettings } from '../domain/memberSettings.ts';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { memberSettings, settingsChanges } from '@vantorix/contract/schemas/settings.ts';

const tags = ['settings'];
const answer = { 200: envelope(memberSettings), ...errorResponses } as const;

export const memberSettingsRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/settings', { schema: { tags, response: answer } }, async (request) => ({
    data: await getMemberSettings(app.db, request.user.id),
  }));

  app.put(
    '/settings',
    { schema: { tags, body: settingsChanges, response: answer } },
    async (request) => ({
      data: await updateMemberSettings(app.db, request.user, request.body),
    }),
  );
};
