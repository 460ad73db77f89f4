import type { FastifyDynamicSwaggerOptions, SwaggerTransform } from '@fastify/swagger';
import type { FastifyPluginAsync, FastifySchema } from 'fastify';
import type { AuthMode } from './fastifyTypes.ts';
import { filePart } from './uploads.ts';

const SESSION_HEADERS = ['uid', 'access-token', 'client', 'expiry'] as const;

/** A session is the four headers together, so one requirement names all of them. */
const session = Object.fromEntries(SESSION_HEADERS.map((name) => [name, []]));
const securityOf: Record<AuthMode, Record<string, string[]>[]> = {
  required: [session],
  optional: [session, {}],
  none: [],
};

function takesFile(schema: FastifySchema): boolean {
  const properties = (schema.body as { properties?: Record<string, unknown> } | undefined)
    ?.properties;
  return Object.values(properties ?? {}).includes(filePart);
}

/** Adds to each operation who may call it and, where it takes a file, the multipart body. */
const describeOperation: SwaggerTransform = ({ schema, url, route }) => {
  if (!schema) return { schema, url };
  const auth = route.config?.auth ?? 'required';
  return {
    url,
    schema: {
      ...schema,
      security: securityOf[auth],
      ...(takesFile(schema) ? { consumes: ['application/json', 'multipart/form-data'] } : {}),
    },
  };
};

export function openApiOptions(publicUrl: string): FastifyDynamicSwaggerOptions {
  return {
    openapi: {
      openapi: '3.0.3',
      info: { title: 'Vantorix API', version: '1' },
      servers: [{ url: publicUrl }],
      components: {
        securitySchemes: Object.fromEntries(
          SESSION_HEADERS.map((name) => [name, { type: 'apiKey', in: 'header', name }]),
        ),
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
