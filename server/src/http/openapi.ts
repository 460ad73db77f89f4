import type { FastifyDynamicSwaggerOptions, SwaggerTransform } from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyPluginAsync, FastifySchema } from 'fastify';
import type { AuthMode } from './fastifyTypes.ts';
import { OPERATIONS } from './operations.ts';
import { filePart } from '@vantorix/contract/schemas/accounts.ts';
import { pageHeaders } from '@vantorix/contract/schemas/paging.ts';
import { staffSecuritySchemes } from '@vantorix/contract/schemas/staff.ts';
import { SESSION_HEADER_NAMES } from '@vantorix/contract/session.ts';

/** A session is the four headers together, so one requirement names all of them. */
const session = Object.fromEntries(SESSION_HEADER_NAMES.map((name) => [name, []]));
const securityOf: Record<AuthMode, Record<string, string[]>[]> = {
  required: [session],
  optional: [session, {}],
  none: [],
};

// The operations that start a session or confirm one answer its headers.
const SESSION_ANSWERS = new Set([
  'POST /api/v1/auth',
  'POST /api/v1/auth/sign_in',
  'GET /api/v1/auth/validate_token',
  'POST /api/v1/staff/auth/sign_in',
  'GET /api/v1/staff/auth/validate_token',
]);
const sessionHeaders = {
  ...Object.fromEntries(
    SESSION_HEADER_NAMES.map((name) => [
      name,
      { type: 'string', description: 'Send back on every request.' },
    ]),
  ),
  'token-type': { type: 'string', enum: ['Bearer'] },
};

type Responses = Record<string, object>;

/** The headers that an operation's successes carry. */
function successHeaders(schema: FastifySchema, method: string, url: string): object | null {
  const query = schema.querystring as { properties?: Record<string, unknown> } | undefined;
  if (query?.properties?.per_page) return pageHeaders;
  if (SESSION_ANSWERS.has(`${method} ${url}`)) return sessionHeaders;
  return null;
}

function withHeaders(responses: Responses, headers: object | null): Responses {
  if (!headers) return responses;
  return Object.fromEntries(
    Object.entries(responses).map(([status, answer]) => [
      status,
      status.startsWith('2') ? { ...answer, headers } : answer,
    ]),
  );
}

interface ObjectSchema {
  properties?: Record<string, unknown>;
}

/**
 * A body with a file part, as its two forms: JSON without the file, or multipart with the
 * file as binary.
 */
function fileBodies(body: FastifySchema['body']): FastifySchema['body'] {
  const base = (body ?? {}) as ObjectSchema;
  const properties = Object.entries(base.properties ?? {});
  if (!properties.some(([, value]) => value === filePart)) return body;
  const form = (entries: [string, unknown][]) => ({
    ...base,
    properties: Object.fromEntries(entries),
  });
  const binary = { type: 'string', format: 'binary', description: filePart.description };
  return {
    content: {
      'application/json': { schema: form(properties.filter(([, value]) => value !== filePart)) },
      'multipart/form-data': {
        schema: form(
          properties.map(([name, value]) => [name, value === filePart ? binary : value]),
        ),
      },
    },
  };
}

/** The document's name of a route: "METHOD /path" with `{name}` for each parameter. */
function operationKey(method: string, url: string): string {
  return `${method} ${url.replace(/:(\w+)/g, '{$1}')}`;
}

/**
 * Adds to each operation its id and summary, who may call it, the headers of its successes
 * and, where it takes a file, the multipart body.
 */
const describeOperation: SwaggerTransform = ({ schema, url, route }) => {
  if (!schema) return { schema, url };
  const auth = route.config?.auth ?? 'required';
  const method = [route.method].flat()[0];
  const headers = successHeaders(schema, method, url);
  const operation = OPERATIONS[operationKey(method, url)];
  return {
    url,
    schema: {
      ...schema,
      ...(operation && {
        operationId: operation.operationId,
        summary: schema.summary ?? operation.summary,
      }),
      // Staff routes name their own scheme.
      security: schema.security ?? securityOf[auth],
      ...(schema.response ? { response: withHeaders(schema.response as Responses, headers) } : {}),
      ...(schema.body ? { body: fileBodies(schema.body) } : {}),
    },
  };
};

export function openApiOptions(publicUrl: string): FastifyDynamicSwaggerOptions {
  return {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Vantorix API',
        version: '1',
        description: 'The REST interface of the Vantorix app, under /api/v1/.',
        license: { name: 'Proprietary', url: publicUrl },
      },
      servers: [{ url: publicUrl }],
      components: {
        securitySchemes: {
          ...Object.fromEntries(
            SESSION_HEADER_NAMES.map((name) => [name, { type: 'apiKey', in: 'header', name }]),
          ),
          ...staffSecuritySchemes,
        },
      },
    },
    transform: describeOperation,
  };
}

export const openApiRoutes: FastifyPluginAsync = async (app) => {
  app.get('/openapi.json', { config: { auth: 'none' }, schema: { hide: true } }, async () =>
    app.swagger(),
  );
};

export const API_DOCS_PATH = '/docs';

/**
 * The document as a readable page at /api/v1/docs, with Swagger UI's own files (no CDN).
 * Registered beside the API, not in it: the page needs no session.
 */
export const apiDocsPage: FastifyPluginAsync = async (app) => {
  await app.register(swaggerUi, {
    routePrefix: API_DOCS_PATH,
    // The page's links name the whole path, /api/v1 included.
    indexPrefix: app.prefix,
    uiConfig: { docExpansion: 'list', deepLinking: true, validatorUrl: null },
  });
};
