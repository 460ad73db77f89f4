// The one set-up of the server tests: `testServer()` at the top of a file or a describe block
// (or inside a test) gives a server of its own; the builders below fill it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, onTestFinished, TestRunner } from 'vitest';
import { buildServer, type ServerOptions } from '../src/buildServer.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import { checkAnswers } from './answerCheck.ts';
import { freshDatabase, onPostgres } from './fixture/database.ts';

export { images, multipartBody } from './fixture/bodies.ts';
export { freshDatabase, migratedDatabase, onPostgres } from './fixture/database.ts';
export {
  account,
  addDevice,
  caller,
  sessionHeaders,
  signUp,
  type Call,
  type Member,
  type SessionHeaders,
} from './fixture/members.ts';
export {
  createWorkout,
  insertCatalog,
  insertExercise,
  insertSharedExercise,
  insertTemplate,
} from './fixture/training.ts';

export interface TestServerOptions extends ServerOptions {
  /** Leave answers unchecked, for a test whose refusals are not the document's. */
  uncheckedAnswers?: boolean;
}

/**
 * A server on a fresh, empty database (in-memory SQLite, or a new PostgreSQL database when
 * DATABASE_URL is postgres://; none when the settings name a database) with its own upload and
 * outbox folders. It is closed, and its database and folders removed, when the scope that asked
 * for it ends: the test it was started in, else the file or describe block. Every answer is
 * checked against the OpenAPI document (see `checkAnswers`); routes a test adds itself are left
 * out.
 */
export async function testServer(
  overrides: Partial<Settings> = {},
  { log = false, uncheckedAnswers = false }: TestServerOptions = {},
): Promise<FastifyInstance> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-test-'));
  const database = onPostgres && !overrides.databaseUrl ? await freshDatabase() : null;
  const settings: Settings = {
    ...loadSettings({}),
    databaseUrl: database?.url ?? 'sqlite::memory:',
    publicUrl: 'http://vantorix.test',
    uploadDir: path.join(dir, 'uploads'),
    outboxDir: path.join(dir, 'outbox'),
    webDir: path.join(dir, 'web'),
    ...overrides,
  };
  const cleanUp = async () => {
    await database?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  try {
    app = await buildServer(settings, { log });
  } catch (error) {
    await cleanUp();
    throw error;
  }
  if (!uncheckedAnswers) {
    const fixtures = new Set<string>();
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) fixtures.add(`${method} ${route.url}`);
    });
    checkAnswers(app, { isFixture: (method, url) => fixtures.has(`${method} ${url}`) });
  }
  app.addHook('onClose', async () => {
    // The pool must be gone before its database is dropped.
    await app.db.destroy();
    await cleanUp();
  });
  const close = () => app.close();
  if (TestRunner.getCurrentTest()) onTestFinished(close);
  else afterAll(close);
  return app;
}
