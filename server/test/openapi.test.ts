/*
 * Holds the served OpenAPI document and the running server to each other. While loading, it starts
 * an app, fetches the document from it and flattens the paths into one list of operations. That
 * must be done before the cases are declared, since it.each draws them from the list; a newly
 * documented operation is thus tested with no change here. One group of cases looks for gaps in
 * what each operation declares, and the other builds requests from the declared schemas and checks
 * how they are refused.
 */
import SwaggerParser from '@apidevtools/swagger-parser';
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { SIGN_IN_REQUIRED } from '../src/domain/errors.ts';
import { account, signUp, testServer } from './fixture.ts';

/**
 * Holds just the keywords that the helpers below read. A rule expressed in another keyword, such
 * as a pattern, has no effect on the values they build.
 */
interface Schema {
  type?: string;
  enum?: unknown[];
  anyOf?: Schema[];
  items?: Schema;
  minItems?: number;
  minimum?: number;
  minLength?: number;
  format?: string;
  required?: string[];
  properties?: Record<string, Schema>;
}
interface Parameter {
  in: string;
  name: string;
  required?: boolean;
  schema?: Schema;
}
interface Operation {
  tags?: string[];
  /**
   * The groups are alternatives, and the schemes within one group are needed together.
   */
  security?: Record<string, string[]>[];
  parameters?: Parameter[];
  requestBody?: { content?: Record<string, { schema?: Schema }> };
  responses?: Record<
    string,
    { content?: Record<string, { schema?: Schema }>; headers?: Record<string, unknown> }
  >;
}
interface Document {
  openapi: string;
  components?: { securitySchemes?: Record<string, { type: string; in: string; name: string }> };
  paths: Record<string, Record<string, Operation>>;
}

// Every answer below is also checked against the document by the fixture's answer check.
const app = await testServer();
const doc: Document = (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
/**
 * Cases that use this session send requests meant to be refused, so no operation gets to end it
 * for the cases that follow.
 */
const { headers: memberHeaders } = await signUp(app);
// Staff routes answer a member session 404 before they read anything: a staff session tests them.
const staffHeaders = (await account(app, 'staff')).headers;

/**
 * The order matters: it.each spreads the tuple over the arguments of a case, and the two %s in a
 * title take the method and the path.
 */
type Entry = [method: string, path: string, operation: Operation];
const operations: Entry[] = Object.entries(doc.paths).flatMap(([path, byMethod]) =>
  Object.entries(byMethod).map(([method, operation]): Entry => [method, path, operation]),
);

/**
 * An empty group means that the operation also works signed out. So no security, or [{}, { uid: []
 * }], gives false, and [{ uid: [] }] gives true.
 */
const needsSession = (op: Operation) =>
  (op.security ?? []).length > 0 && !op.security?.some((group) => Object.keys(group).length === 0);
const pathNames = (path: string) => [...path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
const jsonBody = (op: Operation) => op.requestBody?.content?.['application/json']?.schema;
const query = (op: Operation) => (op.parameters ?? []).filter((p) => p.in === 'query');
const sessionFor = (op: Operation) => (op.tags?.includes('staff') ? staffHeaders : memberHeaders);

/** What the document promises for one operation; each gap is named. */
function gaps(path: string, op: Operation): string[] {
  const found: string[] = [];
  const responses = op.responses ?? {};
  const statuses = Object.keys(responses);
  // Hides vitest's expect inside this function. It notes a missing status instead of throwing, so
  // one run lists all the gaps of an operation.
  const expect = (status: string, why: string) => {
    if (!statuses.includes(status)) found.push(`no ${status} (${why})`);
  };
  if (!statuses.some((status) => status.startsWith('2'))) found.push('no success');
  for (const status of statuses) {
    const content = responses[status].content ?? {};
    const schema = content['application/json']?.schema;
    // A success may be plain text, such as a file to download; a refusal must have a JSON schema.
    const text = status.startsWith('2') && Object.keys(content).some((t) => t.startsWith('text/'));
    // A status declared without content counts as a gap too. A key that is not a number, such as
    // "default", turns into NaN, which is not >= 400, so it only needs a schema.
    if (!schema && !text) found.push(`${status} has no JSON schema`);
    else if (Number(status) >= 400 && !schema?.required?.includes('errors')) {
      found.push(`${status} is not the refusal shape`);
    }
  }
  expect('500', 'any route can fail');
  if (needsSession(op)) expect('401', 'it needs a session');
  const inPath = (op.parameters ?? []).filter((p) => p.in === 'path');
  for (const name of pathNames(path)) {
    const parameter = inPath.find((p) => p.name === name);
    if (!parameter?.schema || !parameter.required) found.push(`path parameter ${name} undeclared`);
  }
  if (inPath.length > 0) {
    expect('404', 'it names a record');
    expect('422', 'its path can be malformed');
  }
  for (const parameter of query(op)) {
    if (!parameter.schema) found.push(`query parameter ${parameter.name} has no schema`);
  }
  if (query(op).length > 0) expect('422', 'it takes a query');
  if (query(op).some((p) => p.name === 'per_page')) {
    // With no success declared there are no headers to find, so the paged answer is reported as a
    // gap and nothing throws.
    const success = statuses.find((status) => status.startsWith('2')) ?? '';
    const headers = Object.keys(responses[success]?.headers ?? {});
    if (!['total', 'per-page'].every((name) => headers.includes(name))) {
      found.push('paged answer without its page headers');
    }
  }
  if (op.requestBody) {
    const file = Object.keys(op.requestBody.content ?? {}).some((t) => t.startsWith('text/'));
    if (!jsonBody(op) && !file) found.push('body has no JSON schema');
    expect('400', 'its body can be malformed');
    expect('413', 'its body can be too large');
    expect('422', 'its body can be refused');
  }
  return found;
}

/** A small value that the schema accepts, for the parts of a request a case does not test. */
function sample(schema: Schema | undefined): unknown {
  if (!schema) return undefined;
  // Comes before the type, because a string schema with an enum would otherwise get "x", which the
  // enum may not contain.
  if (schema.enum) return schema.enum[0];
  if (schema.anyOf) return sample(schema.anyOf[0]);
  switch (schema.type) {
    case 'integer':
    case 'number':
      // A minimum of 5 gives 5, while a minimum of 0 or none gives 1.
      return Math.max(schema.minimum ?? 1, 1);
    case 'boolean':
      return false;
    case 'array':
      return Array.from({ length: schema.minItems ?? 0 }, () => sample(schema.items));
    case 'object':
      // Optional properties are left out. A schema that requires only name, a string with
      // minLength 2, gives { name: 'xx' }.
      return Object.fromEntries(
        (schema.required ?? []).map((name) => [name, sample(schema.properties?.[name])]),
      );
    default:
      if (schema.format === 'email') return 'sample@example.com';
      if (schema.format === 'date') return '2024-01-31';
      return 'x'.repeat(schema.minLength ?? 1);
  }
}

/**
 * The largest signed 32-bit integer: well formed as an id, but far above any id these tests
 * create, so it must lead to 404 and not 422.
 */
const MISSING_ID = 2_147_483_647;

/** The operation's URL with every path parameter filled in (ids by `id`). */
function urlOf(path: string, op: Operation, id: number | string = MISSING_ID): string {
  return path.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const schema = op.parameters?.find((p) => p.in === 'path' && p.name === name)?.schema;
    // Only integer parameters whose name ends in "id" take the given id; others get a sample, so
    // they stay acceptable while the id is what a case tests.
    return schema?.type === 'integer' && /id$/.test(name) ? String(id) : String(sample(schema));
  });
}

const asMethod = (method: string) => method.toUpperCase() as InjectOptions['method'];
const json = { 'content-type': 'application/json' };

async function refusal(options: InjectOptions) {
  const response = await app.inject(options);
  // Refusals never show the server's insides.
  expect(response.body).not.toMatch(/\bat .+:\d+:\d+|node_modules|\/src\//);
  // Parsing fails the case when a refusal is not JSON, for instance an HTML page.
  return { status: response.statusCode, errors: response.json().errors as unknown };
}

describe('OpenAPI document', () => {
  it('is a valid OpenAPI 3 document naming the four session headers as its security schemes', async () => {
    expect(doc.openapi).toMatch(/^3\./);
    // The parser resolves references inside the object it is given, so it works on a copy and the
    // cases below keep the document as it was served.
    await expect(SwaggerParser.validate(structuredClone(doc) as never)).resolves.toBeDefined();
    const names = ['uid', 'access-token', 'client', 'expiry'];
    // Staff schemes send the same four header names under keys of their own, which makes eight
    // schemes. toEqual also fails on a ninth.
    expect(doc.components?.securitySchemes).toEqual({
      ...Object.fromEntries(names.map((name) => [name, { type: 'apiKey', in: 'header', name }])),
      ...Object.fromEntries(
        names.map((name) => [
          `staff-${name}`,
          { type: 'apiKey', in: 'header', name, description: expect.any(String) },
        ]),
      ),
    });
  });

  it.each([
    ['post', '/api/v1/auth'],
    ['put', '/api/v1/auth'],
  ])('%s %s takes JSON, or multipart with the image as a file', (method, path) => {
    const content = doc.paths[path][method].requestBody?.content ?? {};
    expect(content['application/json']?.schema?.properties).not.toHaveProperty('image');
    expect(content['multipart/form-data']?.schema?.properties?.image).toMatchObject({
      type: 'string',
      format: 'binary',
    });
  });

  it.each(operations)('%s %s declares what it takes and every answer', (_method, path, op) => {
    expect(gaps(path, op)).toEqual([]);
  });
});

describe('refusals of every operation, in the declared shape', () => {
  it.each(operations.filter(([, , op]) => needsSession(op)))(
    '%s %s answers 401 without a session',
    async (method, path, op) => {
      // The request carries an acceptable body but no session headers, so the missing session is
      // the one thing left to refuse.
      const body = jsonBody(op);
      const answer = await refusal({
        method: asMethod(method),
        url: urlOf(path, op),
        ...(body ? { payload: sample(body) as object } : {}),
      });
      expect(answer).toEqual({ status: 401, errors: [SIGN_IN_REQUIRED] });
    },
  );

  it.each(operations.filter(([, path]) => pathNames(path).some((name) => /id$/.test(name))))(
    '%s %s answers 404 for a missing record and 422 for a malformed id',
    async (method, path, op) => {
      // Both requests send a body that fits its schema. Otherwise a 422 for the body could hide
      // the 404, or pass for the refusal of the id.
      const body = jsonBody(op);
      const payload = body ? { payload: sample(body) as object } : {};
      const missing = await refusal({
        method: asMethod(method),
        url: urlOf(path, op),
        headers: sessionFor(op),
        ...payload,
      });
      expect(missing.status).toBe(404);
      const malformed = await refusal({
        method: asMethod(method),
        url: urlOf(path, op, 'abc'),
        headers: sessionFor(op),
        ...payload,
      });
      expect(malformed.status).toBe(422);
    },
  );

  const withBody = operations.filter(([, , op]) => jsonBody(op));
  it.each(withBody)(
    '%s %s refuses malformed, oversized and misshapen bodies',
    async (method, path, op) => {
      // Takes a raw string, since an object would be serialised and could not be broken JSON. The
      // content type must then be given by hand.
      const send = (payload: string) =>
        refusal({
          method: asMethod(method),
          url: urlOf(path, op),
          headers: { ...sessionFor(op), ...json },
          payload,
        });
      // The URL names a missing record where it has an id, so these answers also show that the
      // body is judged before the record is looked up.
      expect((await send('{"name": ')).status).toBe(400);
      expect((await send(JSON.stringify({ name: 'x'.repeat(1_100_000) }))).status).toBe(413);
      // Valid JSON, but an array where the operation expects fields.
      expect((await send('[1, 2]')).status).toBe(422);
    },
  );

  it.each(operations.filter(([, , op]) => query(op).length > 0))(
    '%s %s refuses a query of the wrong type with 422 by field',
    async (method, path, op) => {
      const [first] = query(op);
      // The long text is meant for parameters that are not integers: 200 characters must break
      // their length, format or list of values.
      const bad = first.schema?.type === 'integer' ? 'abc' : 'x'.repeat(200);
      const answer = await refusal({
        method: asMethod(method),
        url: `${urlOf(path, op)}?${first.name}=${bad}`,
        headers: sessionFor(op),
      });
      // Here errors is an object keyed by field, unlike the plain list that comes with a 401 or an
      // unknown route.
      expect(answer).toEqual({
        status: 422,
        errors: { [first.name]: expect.arrayContaining([expect.any(String)]) },
      });
    },
  );

  it.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const)(
    '%s of an unknown route answers 404',
    async (method) => {
      const answer = await refusal({
        method,
        url: '/api/v1/no/such/route',
        headers: { ...memberHeaders, ...json },
        ...(method === 'GET' ? {} : { payload: '{}' }),
      });
      expect(answer).toEqual({ status: 404, errors: [expect.any(String)] });
    },
  );
});
