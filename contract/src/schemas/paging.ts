/** The query and headers of a paged list. */
import type { FromSchema } from 'json-schema-to-ts';

export const pageQueryProperties = {
  page: { type: 'integer', minimum: 1, default: 1 },
  per_page: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
} as const;

/** Query schema of a paged list; extend `properties` for further filters. */
export const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: pageQueryProperties,
} as const;

export type PageQuery = FromSchema<typeof pageQuery>;

/** The headers of a paged answer, for the OpenAPI document. */
export const pageHeaders = {
  total: { type: 'integer', description: 'How many records all pages hold.' },
  'per-page': { type: 'integer', description: 'How many records a page holds.' },
} as const;
