// The web build's delivery step on a small export of its shape: the chunk shared by on-demand
// chunks joins the signed-in one, every changed file is renamed, and the worker lists the result.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { root } from '../scripts/webBuild.mjs';
import { prepareDelivery } from '../scripts/webDelivery.mjs';

const JS = '/_expo/static/js/web';
const hash = (digit: string) => digit.repeat(32);
const common = `${JS}/__common-${hash('a')}.js`;
const entry = `${JS}/index-${hash('b')}.js`;
const signedIn = `${JS}/SignedInRoutes-${hash('c')}.js`;
const workouts = `${JS}/WorkoutRoutes-${hash('d')}.js`;

describe('web delivery', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vtx-delivery-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (path: string, body: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  write(
    '/index.html',
    `<html><head><script src="${common}" defer></script><script src="${entry}" defer></script></head></html>`,
  );
  write(common, '__d(function(){/* shared */},7,[]);'.repeat(20));
  write(entry, `__d(function(){return "${signedIn}"},1,[]);`.repeat(20));
  write(signedIn, `__d(function(){return "${workouts}"},2,[7]);`.repeat(20));
  write(workouts, '__d(function(){/* workouts */},3,[7]);'.repeat(20));
  await prepareDelivery(dir, join(root, 'app', 'web', 'serviceWorker.js'));
  const scripts = readdirSync(join(dir, JS)).filter((name) => name.endsWith('.js'));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pathOf = (prefix: string) => `${JS}/${scripts.find((name) => name.startsWith(prefix))}`;

  it('moves the shared modules into the signed-in chunk, out of the first page', () => {
    expect(scripts.some((name) => name.startsWith('__common-'))).toBe(false);
    expect(html).not.toContain('__common');
    const merged = readFileSync(join(dir, pathOf('SignedInRoutes-')), 'utf8');
    expect(merged).toContain('/* shared */');
    expect(merged).toContain(workouts);
  });

  it('renames every changed file and points its users at the new names', () => {
    expect(existsSync(join(dir, signedIn))).toBe(false);
    expect(existsSync(join(dir, entry))).toBe(false);
    expect(existsSync(join(dir, workouts))).toBe(true);
    expect(readFileSync(join(dir, pathOf('index-')), 'utf8')).toContain(pathOf('SignedInRoutes-'));
    expect(html).toContain(pathOf('index-'));
  });

  it('lists the final files in the service worker and compresses them', () => {
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    for (const name of scripts) expect(worker).toContain(`"${JS}/${name}"`);
    const entryPath = join(dir, pathOf('index-'));
    expect(gunzipSync(readFileSync(`${entryPath}.gz`)).toString()).toBe(
      readFileSync(entryPath, 'utf8'),
    );
    expect(existsSync(`${entryPath}.br`)).toBe(true);
  });
});
