import type { FastifyServerOptions } from 'fastify';
import type { TrustProxy } from '../settings.ts';

/** The TRUST_PROXY setting as Fastify takes it: a hop count trusts that many nearest proxies. */
export function trustProxyOption(trust: TrustProxy): FastifyServerOptions['trustProxy'] {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}
