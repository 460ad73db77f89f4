/*
 * Fetches the published OpenAPI document once, while the module loads, and holds it against what
 * surrounds it: the `OPERATIONS` table, the Redocly linter and the documentation page with its
 * assets. The last test takes one refusal and checks that the server really gives it. All tests
 * share the same `app` and `document`.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../src/http/operations.ts';
import { signUp, testServer } from './fixture.ts';

const app = await testServer();
const document: {
  paths: Record<string, Record<string, { operationId?: string; summary?: string }>>;
} = (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();

/**
 * Flattens paths and methods into one list. `key` has the form of the table's keys: path `/a` with
 * method `get` gives `GET /a`.
 */
const operations = () =>
  Object.entries(document.paths).flatMap(([url, byMethod]) =>
    Object.entries(byMethod).map(([method, operation]) => ({
      key: `${method.toUpperCase()} ${url}`,
      ...operation,
    })),
  );

describe('the API document', () => {
  it('names every operation of the server in the one table of operations', () => {
    // The document lists every route that is not hidden, as the server added it.
    const documented = new Set(operations().map((operation) => operation.key));
    // Guards the checks below, which would all pass on an empty document.
    expect(documented.size).toBeGreaterThan(50);
    expect([...documented].filter((key) => !(key in OPERATIONS))).toEqual([]);
    const ids = operations().map((operation) => operation.operationId);
    // A set drops repeats, so a smaller size means two operations share an id.
    expect(new Set(ids).size).toBe(ids.length);
    expect(
      operations().filter((operation) => !operation.summary || !operation.operationId),
    ).toEqual([]);
  });

  it('lints clean with Redocly', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-doc-'));
    const file = path.join(dir, 'openapi.json');
    fs.writeFileSync(file, JSON.stringify(document));
    const run = promisify(execFile);
    const cli = path.resolve(import.meta.dirname, '../../node_modules/.bin/redocly');
    const config = path.resolve(import.meta.dirname, '../redocly.yaml');
    // `execFile` rejects on a non-zero exit, but its error still carries `code` and `stdout`. Both
    // outcomes take one shape, so lint findings reach the comparison below instead of being lost
    // in a thrown error.
    const outcome = await run(cli, ['lint', file, '--config', config, '--format=json']).then(
      (done) => ({ code: 0, stdout: done.stdout }),
      (failed: { code: number; stdout: string }) => ({ code: failed.code, stdout: failed.stdout }),
    );
    const problems = (JSON.parse(outcome.stdout) as { problems: { message: string }[] }).problems;
    // Comes before the assertion, so that findings do not leave the directory behind.
    fs.rmSync(dir, { recursive: true, force: true });
    expect({ code: outcome.code, problems: problems.map((problem) => problem.message) }).toEqual({
      code: 0,
      problems: [],
    });
  }, 30_000);

  // The trailing slash changes how relative links resolve: `./x.js` leads to `/api/v1/x.js` from
  // the first address and to `/api/v1/docs/x.js` from the second.
  it.each(['/api/v1/docs', '/api/v1/docs/'])(
    'is served as a readable page at %s with its own scripts and styles',
    async (url) => {
      const page = await app.inject({ method: 'GET', url });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      const assets = [...page.body.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)];
      // Without this, a page on which the pattern finds nothing would pass the loop unchecked.
      expect(assets.length).toBeGreaterThan(2);
      for (const [, asset] of assets) {
        // Resolves the link as a browser would; the host is a placeholder, as just the path is
        // used.
        const served = await app.inject({
          method: 'GET',
          url: new URL(asset, `http://x${url}`).pathname,
        });
        expect(served.statusCode).toBe(200);
      }
    },
  );

  it('answers a text body with 415, as it declares', async () => {
    const { headers } = await signUp(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/tickets',
      headers: { ...headers, 'content-type': 'text/plain' },
      payload: 'hello',
    });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ errors: ['This content type is not accepted.'] });
  });
});
