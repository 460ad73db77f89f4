import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Exported scripts and assets carry a hash of their content in their path: a new build has new
// names, so these never need asking again. Everything else (index.html, the service worker, the
// manifest and icons) is checked with the server on every use.
const HASHED = /^\/(_expo\/static|assets)\//;
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Serves the exported web app (with its brotli and gzip copies) when the folder holds one. */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<boolean> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const urlPath = `/${path.relative(webDir, filePath).split(path.sep).join('/')}`;
      reply.header('cache-control', HASHED.test(urlPath) ? YEAR_IMMUTABLE : REVALIDATE);
      if (urlPath === '/sw.js') reply.header('service-worker-allowed', '/');
    },
  });
  return true;
}

// Files of the build: a missing one is a 404, never the app's page (an old page after a deploy
// would take HTML for its script).
const FILE_PATH = /^\/(_expo|assets|icons)\/|\.[a-z0-9]+$/i;

/** A page the browser navigates to at an address the app routes itself, not a file it fetches. */
export function isAppNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  // Browsers say how a request is made (a service worker passing a page on says "navigate" too).
  const mode = request.headers['sec-fetch-mode'];
  if (mode !== undefined && mode !== 'navigate') return false;
  return !FILE_PATH.test(request.url.split('?')[0]);
}

/** The app's page for an address the app routes itself (/workouts/42, /timer/amrap, ...). */
export function sendAppPage(reply: FastifyReply) {
  return reply.sendFile('index.html');
}
