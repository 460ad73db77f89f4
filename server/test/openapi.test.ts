import { AjvCompiler } from '@fastify/ajv-compiler';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { images, makeApp, multipartBody, signUp, type SessionHeaders } from './helpers.ts';

interface Operation {
  responses?: Record<string, { content?: Record<string, { schema: object }> }>;
}
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

let app: FastifyInstance;
let doc: Document;
let headers: SessionHeaders;
const compile = AjvCompiler()(
  {},
  {
    customOptions: {
      strict: false,
      allErrors: true,
      coerceTypes: false,
      removeAdditional: false,
      useDefaults: false,
    },
  },
);

beforeAll(async () => {
  app = await makeApp();
  doc = (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
  ({ headers } = await signUp(app, { email: 'doc@example.com' }));
});
afterAll(() => app.close());

function declaredSchema(method: string, path: string, status: number): object {
  const operation = doc.paths[path]?.[method.toLowerCase()];
  const schema = operation?.responses?.[String(status)]?.content?.['application/json']?.schema;
  if (!schema) throw new Error(`${method} ${path} declares no JSON answer for ${status}`);
  return schema;
}

type Call = () => Promise<LightMyRequestResponse>;
const inject = (options: InjectOptions) => () => app.inject(options);

const calls: [string, string, number, Call][] = [
  ['GET', '/api/v1/health', 200, inject({ method: 'GET', url: '/api/v1/health' })],
  [
    'GET',
    '/api/v1/auth/validate_token',
    200,
    () => app.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers }),
  ],
  [
    'GET',
    '/api/v1/auth/validate_token',
    401,
    inject({ method: 'GET', url: '/api/v1/auth/validate_token' }),
  ],
  [
    'POST',
    '/api/v1/auth/sign_in',
    200,
    inject({
      method: 'POST',
      url: '/api/v1/auth/sign_in',
      payload: { email: 'doc@example.com', password: 'secret123' },
    }),
  ],
  [
    'POST',
    '/api/v1/auth/sign_in',
    401,
    inject({
      method: 'POST',
      url: '/api/v1/auth/sign_in',
      payload: { email: 'doc@example.com', password: 'nope-nope' },
    }),
  ],
  [
    'POST',
    '/api/v1/auth',
    422,
    inject({ method: 'POST', url: '/api/v1/auth', payload: { email: 'x' } }),
  ],
  [
    'POST',
    '/api/v1/auth',
    400,
    inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    }),
  ],
  [
    'PUT',
    '/api/v1/auth',
    200,
    async () => {
      const body = await multipartBody(
        { city: 'Lisbon' },
        { field: 'image', name: 'a.png', type: 'image/png', data: images.png },
      );
      return app.inject({
        method: 'PUT',
        url: '/api/v1/auth',
        headers: { ...headers, ...body.headers },
        payload: body.payload,
      });
    },
  ],
  [
    'POST',
    '/api/v1/auth/password',
    200,
    inject({ method: 'POST', url: '/api/v1/auth/password', payload: { email: 'doc@example.com' } }),
  ],
  [
    'POST',
    '/api/v1/devices',
    200,
    inject({
      method: 'POST',
      url: '/api/v1/devices',
      payload: { token: 't-1', name: null, platform: 'web' },
    }),
  ],
  [
    'POST',
    '/api/v1/devices',
    422,
    inject({ method: 'POST', url: '/api/v1/devices', payload: { token: '' } }),
  ],
  [
    'DELETE',
    '/api/v1/auth/sign_out',
    200,
    inject({ method: 'DELETE', url: '/api/v1/auth/sign_out' }),
  ],
];

describe('OpenAPI document', () => {
  it('is OpenAPI 3 and gives every operation its answers, refusals included', () => {
    expect(doc.openapi).toMatch(/^3\./);
    for (const [path, operations] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        const statuses = Object.keys(operation.responses ?? {});
        expect([method, path, statuses.some((status) => status.startsWith('2'))]).toEqual([
          method,
          path,
          true,
        ]);
        expect([method, path, statuses]).toEqual([
          method,
          path,
          expect.arrayContaining(['401', '404', '422', '500']),
        ]);
      }
    }
  });

  it.each(calls)('%s %s answers %i as declared', async (method, path, status, call) => {
    const response = await call();
    expect(response.statusCode).toBe(status);
    const validate = compile({ schema: declaredSchema(method, path, status) });
    const body = response.json();
    expect(validate(body) ? [] : validate.errors).toEqual([]);
  });
});
