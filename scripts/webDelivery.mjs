// Readies an exported web build for serving: the modules shared by on-demand chunks moved to the
// one chunk the first page loads on demand, the service worker with the build's file list, and
// brotli and gzip copies of every text file for the server's content negotiation.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { gzipAsync } from '@gfx/zopfli';

const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|svg|txt)$/;
const NOT_IN_SHELL = /(\.map|\.br|\.gz|^metadata\.json|^sw\.js)$/;

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

const urlOf = (dir, path) => `/${relative(dir, path).split(sep).join('/')}`;

const SCRIPTS = '/_expo/static/js/web/';
const HASHED_NAME = /-[0-9a-f]{32}\.js$/;
const chunkPaths = (text) => [
  ...new Set(text.match(/\/_expo\/static\/js\/web\/[\w-]+-[0-9a-f]{32}\.js/g) ?? []),
];

// A changed file gets a new name, as its cache lifetime (a year) requires.
function renamed(dir, path, body) {
  const name = path.replace(HASHED_NAME, `-${createHash('md5').update(body).digest('hex')}.js`);
  rmSync(join(dir, path));
  writeFileSync(join(dir, name), body);
  return name;
}

/**
 * Expo puts the modules that two on-demand chunks share into a chunk every page loads at once, so a
 * signed-out visitor would download the signed-in screens' common code. Every on-demand chunk is
 * reached only through the one the first page asks for (the signed-in screens): the shared
 * modules go into that one instead. A module defined twice keeps its first definition.
 */
function foldCommonChunk(dir) {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const common = chunkPaths(html).find((path) => path.startsWith(`${SCRIPTS}__common-`));
  if (!common) return;
  const entry = chunkPaths(html).find((path) => path.startsWith(`${SCRIPTS}index-`));
  const entryCode = readFileSync(join(dir, entry), 'utf8');
  const onDemand = chunkPaths(entryCode);
  if (onDemand.length !== 1) {
    throw new Error(`The first page should load one chunk on demand, not ${onDemand.length}.`);
  }
  const [target] = onDemand;
  const merged = `${readFileSync(join(dir, common), 'utf8')}\n${readFileSync(join(dir, target), 'utf8')}`;
  const targetName = renamed(dir, target, merged);
  rmSync(join(dir, common));
  const entryName = renamed(dir, entry, entryCode.replace(target, targetName));
  html = html
    .replace(new RegExp(`<script src="${common}"[^>]*></script>`), '')
    .replace(entry, entryName);
  writeFileSync(page, html);
}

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

// At the highest levels both ways: brotli, and zopfli's gzip for browsers that take only gzip.
async function precompress(dir) {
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
    writeFileSync(`${path}.gz`, await gzipAsync(body, { numiterations: 5 }));
  }
}

export async function prepareDelivery(dir, serviceWorkerTemplate) {
  foldCommonChunk(dir);
  writeServiceWorker(dir, serviceWorkerTemplate);
  await precompress(dir);
}
