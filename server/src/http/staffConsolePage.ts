import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { STAFF_CONSOLE_PATH } from '../domain/staffAccounts.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The console's script and styles: built with the server (server/dist/staffConsole, beside the
 * compiled server), or, when the server runs from its sources, bundled from them on first need.
 */
function consoleFiles(): { script: () => Promise<string>; styles: string } {
  const built = path.join(here, 'staffConsole');
  if (fs.existsSync(path.join(built, 'console.js'))) {
    return {
      script: () => fs.promises.readFile(path.join(built, 'console.js'), 'utf8'),
      styles: path.join(built, 'console.css'),
    };
  }
  const sources = path.resolve(here, '../staffConsole');
  if (!fs.existsSync(path.join(sources, 'main.ts'))) {
    throw new Error('The staff console is missing: neither built nor its sources are here.');
  }
  return {
    // As scripts/serverBuild.mjs builds it.
    script: async () => {
      const { build } = await import('esbuild');
      const result = await build({
        entryPoints: [path.join(sources, 'main.ts')],
        bundle: true,
        write: false,
        format: 'esm',
        platform: 'browser',
        target: 'es2020',
        minify: true,
        logLevel: 'silent',
      });
      return result.outputFiles[0].text;
    },
    styles: path.join(sources, 'console.css'),
  };
}

const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vantorix staff</title>
<link rel="stylesheet" href="${STAFF_CONSOLE_PATH}/console.css">
<script type="module" src="${STAFF_CONSOLE_PATH}/console.js"></script>
</head>
<body><div id="console"></div></body>
</html>`;

// The console takes only what it serves itself and talks only to this server.
const POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

function send(reply: FastifyReply, type: string, body: string) {
  return reply
    .type(type)
    .header('cache-control', 'no-cache')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', POLICY)
    .send(body);
}

/**
 * The staff console at /staff: a page of its own, outside the member app's bundle. Its script
 * and styles are read once per process, on first request, and kept in memory.
 */
export const staffConsolePage: FastifyPluginAsync = async (app) => {
  const files = consoleFiles();
  let script: Promise<string> | undefined;
  let styles: Promise<string> | undefined;

  function bundle(): Promise<string> {
    script ??= files.script().catch((error: unknown) => {
      script = undefined;
      throw error;
    });
    return script;
  }

  const hidden = { schema: { hide: true } };
  app.get(STAFF_CONSOLE_PATH, hidden, (_request, reply) =>
    send(reply, 'text/html; charset=utf-8', page),
  );
  app.get(`${STAFF_CONSOLE_PATH}/console.js`, hidden, async (_request, reply) =>
    send(reply, 'text/javascript; charset=utf-8', await bundle()),
  );
  app.get(`${STAFF_CONSOLE_PATH}/console.css`, hidden, async (_request, reply) => {
    styles ??= fs.promises.readFile(files.styles, 'utf8');
    return send(reply, 'text/css; charset=utf-8', await styles);
  });
};
