import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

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

/** The app's page for an address the app routes itself (/workouts/42, /timer/amrap, ...). */
export function sendAppPage(reply: FastifyReply) {
  return reply.sendFile('index.html');
}
