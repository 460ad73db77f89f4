import type { FastifyReply } from 'fastify';

export interface PageQuery {
  page: number;
  per_page: number;
}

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

export function pageOffset({ page, per_page }: PageQuery): { limit: number; offset: number } {
  return { limit: per_page, offset: (page - 1) * per_page };
}

/** The headers of a paged answer, for the OpenAPI document. */
export const pageHeaders = {
  total: { type: 'integer', description: 'How many records all pages hold.' },
  'per-page': { type: 'integer', description: 'How many records a page holds.' },
} as const;

/** Sets the `total` and `per-page` headers of a paged answer. */
export function setPageHeaders(reply: FastifyReply, total: number, query: PageQuery): void {
  reply.header('total', String(total)).header('per-page', String(query.per_page));
}
