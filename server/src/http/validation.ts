import { AjvCompiler } from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

const shared = {
  useDefaults: true,
  removeAdditional: false,
  allErrors: true,
  allowUnionTypes: true,
} as const;

/**
 * Bodies are checked strictly (a number where a text belongs is refused); path and query
 * values arrive as texts and are coerced to the declared types.
 */
export const schemaController: FastifyServerOptions['schemaController'] = {
  compilersFactory: {
    buildValidator(externalSchemas) {
      const factory = AjvCompiler();
      const strict = factory(externalSchemas, {
        customOptions: { ...shared, coerceTypes: false },
      });
      const coercing = factory(externalSchemas, {
        customOptions: { ...shared, coerceTypes: 'array' },
      });
      return (route) => (route.httpPart === 'body' ? strict(route) : coercing(route));
    },
  },
};
