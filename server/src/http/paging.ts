import type { FastifyReply } from 'fastify';
import type { PageQuery } from '@vantorix/contract/schemas/paging.ts';

export function pageOffset({ page, per_page }: PageQuery): { limit: number; offset: number } {
  return { limit: per_page, offset: (page - 1) * per_page };
}

/** Sets the `total` and `per-page` headers of a paged answer. */
export function setPageHeaders(reply: FastifyReply, total: number, query: PageQuery): void {
  reply.header('total', String(total)).header('per-page', String(query.per_page));
}
