import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './index.ts';
import { API_DOCS_PATH } from './openapi.ts';

// The web app: its own scripts, styles that react-native-web and the page's reset sheet put
// inline, photos (also from a storage at another origin; picked ones are read back from data or
// blob URLs to be sent), its service worker and manifest, and YouTube's player in a frame.
const webAppPolicy = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'blob:', 'data:'],
  mediaSrc: ["'self'"],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  frameSrc: ['https://www.youtube-nocookie.com', 'https://www.youtube.com'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  upgradeInsecureRequests: null,
};

// JSON answers and stored files are never documents to run or frame.
const API_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/**
 * Security headers on every answer: a content security policy, nosniff, no referrer beyond
 * the origin, no framing by other sites.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: webAppPolicy },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
    // Photos and the API are read by the app from other origins too (CORS is open).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  // The API's documentation page is a page like the web app's.
  const docs = `${API_PREFIX}${API_DOCS_PATH}`;
  app.addHook('onRequest', async (request, reply) => {
    const isDocs = request.url === docs || request.url.startsWith(`${docs}/`);
    const isApi = request.url.startsWith(`${API_PREFIX}/`) && !isDocs;
    if (isApi || request.url.startsWith('/uploads/')) {
      reply.header('content-security-policy', API_POLICY);
    }
  });
}
