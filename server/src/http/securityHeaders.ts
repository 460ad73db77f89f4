import type { FastifyInstance } from 'fastify';
import { CORS_HEADERS } from './cors.ts';
import { API_PREFIX } from './index.ts';
import { API_DOCS_PATH } from './openapi.ts';

// The web app: its own scripts, styles that react-native-web and the page's reset sheet put
// inline, photos (also from a storage at another origin; picked ones are read back from data or
// blob URLs to be sent), its service worker and manifest, and YouTube's player in a frame.
const webAppPolicy: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'blob:', 'data:'],
  'media-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'frame-src': ['https://www.youtube-nocookie.com', 'https://www.youtube.com'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

// JSON answers and stored files are never documents to run or frame.
const API_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

// The usual hardening set (as helmet sends it), fixed for every answer, and what browsers on
// other origins need to read the answers.
const COMMON = {
  ...CORS_HEADERS,
  'cross-origin-opener-policy': 'same-origin',
  // Photos and the API are read by the app from other origins too (CORS is open).
  'cross-origin-resource-policy': 'cross-origin',
  'origin-agent-cluster': '?1',
  // YouTube's embedded player needs the origin.
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

const PAGE_HEADERS = Object.freeze({
  ...COMMON,
  'content-security-policy': Object.entries(webAppPolicy)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join(';'),
});
const API_HEADERS = Object.freeze({ ...COMMON, 'content-security-policy': API_POLICY });
// Browsers keep this for a year, so only a service reached over https sends it: on plain http
// (a trial install, a test box) it would be ignored at best.
const HSTS = { 'strict-transport-security': 'max-age=31536000; includeSubDomains' };

/**
 * Security headers on every answer: a content security policy, nosniff, no referrer beyond the
 * origin, no framing by other sites. Built once: a middleware per header cost the API half its
 * throughput (`npm run bench -- session`). One hook for all answers, not one per route: a route's
 * hooks miss the not-found answers and the refusals made before them; a request only picks one of
 * the two sets.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  // The API's documentation page is a page like the web app's.
  const docs = `${API_PREFIX}${API_DOCS_PATH}`;
  const https = new URL(app.settings.publicUrl).protocol === 'https:';
  const page = https ? Object.freeze({ ...PAGE_HEADERS, ...HSTS }) : PAGE_HEADERS;
  const api = https ? Object.freeze({ ...API_HEADERS, ...HSTS }) : API_HEADERS;
  app.addHook('onRequest', (request, reply, done) => {
    const { url } = request;
    const isDocs = url === docs || url.startsWith(`${docs}/`);
    const isApi = (url.startsWith(`${API_PREFIX}/`) && !isDocs) || url.startsWith('/uploads/');
    reply.headers(isApi ? api : page);
    done();
  });
}
