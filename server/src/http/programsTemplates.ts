import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listTemplates, startProgram } from '../domain/programTemplates.ts';
import { pageOffset, setPageHeaders } from './paging.ts';
import { pageQuery } from '@vantorix/contract/schemas/paging.ts';
import { programRecord, programSummary } from '@vantorix/contract/schemas/programs.ts';
import { envelope, errorResponses, idParams } from '@vantorix/contract/schemas/common.ts';

const tags = ['programs'];

export const programsTemplatesRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/programs_templates',
    {
      schema: {
        tags,
        querystring: pageQuery,
        response: { 200: envelope({ type: 'array', items: programSummary }), ...errorResponses },
      },
    },
    async (request, reply) => {
      const { total, programs } = await listTemplates(app.db, pageOffset(request.query));
      setPageHeaders(reply, total, request.query);
      return { data: programs };
    },
  );

  app.post(
    '/programs_templates/:id/start_program',
    {
      schema: {
        tags,
        params: idParams,
        response: { 201: envelope(programRecord), ...errorResponses },
      },
    },
    async (request, reply) => {
      const program = await startProgram(app.db, request.user, request.params.id, new Date());
      return reply.status(201).send({ data: program });
    },
  );
};
