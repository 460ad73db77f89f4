import type { FastifyPluginAsync } from 'fastify';
import { listTemplates, startProgram } from '../domain/programTemplates.ts';
import { pageOffset, setPageHeaders } from './paging.ts';
import { pageQuery, type PageQuery } from './schemas/paging.ts';
import { programRecord, programSummary } from './schemas/programs.ts';
import { pathId } from './schemas/training.ts';
import { envelope, errorResponses, type IdParams } from './schemas/common.ts';

const tags = ['programs'];

export const programsTemplatesRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: PageQuery }>(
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

  app.post<{ Params: IdParams }>(
    '/programs_templates/:id/start_program',
    {
      schema: {
        tags,
        params: { type: 'object', required: ['id'], properties: { id: pathId } },
        response: { 201: envelope(programRecord), ...errorResponses },
      },
    },
    async (request, reply) => {
      const program = await startProgram(app.db, request.user, request.params.id, new Date());
      return reply.status(201).send({ data: program });
    },
  );
};
