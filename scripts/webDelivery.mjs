// Readies an exported web build for serving: the service worker with the build's file list, and
// brotli and gzip copies of every text file for the server's content negotiation.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|svg|txt)$/;
const NOT_IN_SHELL = /(\.map|\.br|\.gz|^metadata\.json|^sw\.js)$/;

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

const urlOf = (dir, path) => `/${relative(dir, path).split(sep).join('/')}`;

function writeServiceWorker(dir, template) {
  const shell = filesOf(dir)
    .map((path) => urlOf(dir, path))
    .filter((url) => !NOT_IN_SHELL.test(url.slice(1)))
    .sort();
  const version = createHash('sha256');
  for (const url of shell) version.update(url).update(readFileSync(join(dir, url)));
  const head = `const CACHE = 'vantorix-shell-${version.digest('hex').slice(0, 16)}';\nconst SHELL = ${JSON.stringify(shell)};\n`;
  writeFileSync(join(dir, 'sw.js'), head + readFileSync(template, 'utf8'));
}

function precompress(dir) {
  for (const path of filesOf(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const body = readFileSync(path);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    // Tiny files gain nothing from a second copy.
    if (brotli.length >= body.length * 0.9) continue;
    writeFileSync(`${path}.br`, brotli);
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  }
}

export function prepareDelivery(dir, serviceWorkerTemplate) {
  writeServiceWorker(dir, serviceWorkerTemplate);
  precompress(dir);
}
