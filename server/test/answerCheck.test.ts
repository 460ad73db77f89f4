import swagger from '@fastify/swagger';
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { checkAnswers } from './answerCheck.ts';

const status = envelope({ type: 'object', properties: { state: { enum: ['ok'] } } });

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await app.register(swagger, { openapi: { info: { title: 'probe', version: '1' } } });
  await app.register(
    async (api) => {
      const response = { 200: status, ...errorResponses };
      api.get('/fine', { schema: { response } }, async () => ({ data: { state: 'ok' } }));
      api.get('/refused', { schema: { response } }, async () => ({ data: { state: 'bad' } }));
      api.get('/raw', { schema: { response } }, async (_request, reply) =>
        reply.type('application/json').send('{"data":{"state":"ok"},"errors":["x"]}'),
      );
      api.get('/conflict', { schema: { response } }, async (_request, reply) =>
        reply.status(409).send({ errors: ['taken'] }),
      );
      api.get('/text', { schema: { response } }, async (_request, reply) =>
        reply.type('text/plain').send('ok'),
      );
      api.get('/boom', { schema: { response } }, async () => {
        throw new Error('boom');
      });
      api.post('/silent', { schema: { response } }, async () => ({ data: { state: 'ok' } }));
      api.get('/things/:id', { schema: { response } }, async () => ({ data: { state: 'ok' } }));
      const paged = { 200: { ...status, headers: { total: { type: 'integer' } } } };
      api.get<{ Querystring: { total?: string } }>(
        '/paged',
        {
          schema: {
            querystring: { type: 'object', properties: { total: { type: 'string' } } },
            response: paged,
          },
        },
        async (request, reply) => {
          if (request.query.total) reply.header('total', request.query.total);
          return { data: { state: 'ok' } };
        },
      );
      api.setNotFoundHandler((_request, reply) => reply.status(404).send({ errors: ['none'] }));
    },
    { prefix: '/api/v1' },
  );
  checkAnswers(app);
});
afterAll(() => app.close());

describe('the check of answers against the document', () => {
  it.each<[string, InjectOptions]>([
    ['a declared answer', { method: 'GET', url: '/api/v1/fine' }],
    ['an unknown route answered with the refusal shape', { method: 'GET', url: '/api/v1/nothing' }],
    ['a route outside the API', { method: 'GET', url: '/elsewhere' }],
    ['a declared header', { method: 'GET', url: '/api/v1/paged?total=3' }],
  ])('lets %s through', async (_case, options) => {
    await expect(app.inject(options)).resolves.toBeDefined();
  });

  it.each<[string, InjectOptions, string]>([
    [
      'a value the schema refuses',
      { method: 'GET', url: '/api/v1/refused' },
      'GET /api/v1/refused 200: [{',
    ],
    [
      'an error member in a success',
      { method: 'GET', url: '/api/v1/raw' },
      'GET /api/v1/raw 200: carries `errors` in a success',
    ],
    [
      'a status the route does not declare',
      { method: 'GET', url: '/api/v1/conflict' },
      'GET /api/v1/conflict 409: answers a status it does not declare',
    ],
    ['a body that is not JSON', { method: 'GET', url: '/api/v1/text' }, 'text/plain'],
    ['a fault', { method: 'GET', url: '/api/v1/boom' }, 'GET /api/v1/boom 500: failed'],
    [
      'a body the route does not declare',
      { method: 'POST', url: '/api/v1/silent', payload: { secret: 1 } },
      'POST /api/v1/silent: gets body but declares no schema for it',
    ],
    [
      'a query the route does not declare',
      { method: 'GET', url: '/api/v1/fine?page=2' },
      'GET /api/v1/fine: gets querystring but declares no schema for it',
    ],
    [
      'a declared header left out',
      { method: 'GET', url: '/api/v1/paged' },
      'GET /api/v1/paged 200: lacks the total header',
    ],
    [
      'a header of the wrong type',
      { method: 'GET', url: '/api/v1/paged?total=many' },
      'GET /api/v1/paged 200: sends total: many, not as declared',
    ],
    [
      'a path parameter the route does not declare',
      { method: 'GET', url: '/api/v1/things/7' },
      'GET /api/v1/things/:id: gets params but declares no schema for it',
    ],
  ])('fails the request on %s, naming route and status', async (_case, options, message) => {
    await expect(app.inject(options)).rejects.toThrow(message);
  });
});
