import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { STAFF_CONSOLE_PATH } from '../domain/staffAccounts.ts';

/** The console's own folder, from here in src/http or from a compiled file in dist. */
function consoleDir(): string {
  let dir = path.dirname(fileURLToPath(import.meta.url));
  for (;;) {
    for (const candidate of [
      path.join(dir, 'staffConsole'),
      path.join(dir, 'src', 'staffConsole'),
    ]) {
      if (fs.existsSync(path.join(candidate, 'main.ts'))) return candidate;
    }
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error('The staff console sources are missing.');
    dir = parent;
  }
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
 * The staff console at /staff: a page of its own, outside the member app's bundle. Its script is
 * bundled from the TypeScript sources once per process, on first request, and kept in memory.
 */
export const staffConsolePage: FastifyPluginAsync = async (app) => {
  let script: Promise<string> | undefined;
  let styles: Promise<string> | undefined;
  const dir = consoleDir();

  function bundle(): Promise<string> {
    script ??= build({
      entryPoints: [path.join(dir, 'main.ts')],
      bundle: true,
      write: false,
      format: 'esm',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      logLevel: 'silent',
    }).then(
      (result) => result.outputFiles[0].text,
      (error: unknown) => {
        script = undefined;
        throw error;
      },
    );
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
    styles ??= fs.promises.readFile(path.join(dir, 'console.css'), 'utf8');
    return send(reply, 'text/css; charset=utf-8', await styles);
  });
};
