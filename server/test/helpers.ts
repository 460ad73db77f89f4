import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildServer, type ServerOptions } from '../src/buildServer.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import { checkAnswers } from './answerCheck.ts';

export type SessionHeaders = Record<'uid' | 'access-token' | 'client' | 'expiry', string>;

const baseUrl = process.env.DATABASE_URL ?? '';
export const onPostgres = baseUrl.startsWith('postgres://') || baseUrl.startsWith('postgresql://');

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: baseUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** A new, empty PostgreSQL database beside the one DATABASE_URL names. */
export async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `vantorix_t_${randomBytes(6).toString('hex')}`;
  await adminQuery(`create database ${name}`);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => adminQuery(`drop database if exists ${name} with (force)`),
  };
}

/**
 * A server on a fresh, empty database (in-memory SQLite, or a new PostgreSQL database when
 * DATABASE_URL is postgres://), with its own upload and outbox folders. Close it when done;
 * that also drops the database and the folders. Every answer is checked against the OpenAPI
 * document (see `checkAnswers`); routes a test adds itself are left out.
 */
export async function makeApp(
  overrides: Partial<Settings> = {},
  options: ServerOptions = { log: false },
): Promise<FastifyInstance> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-test-'));
  const database = onPostgres ? await freshDatabase() : null;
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
    app = await buildServer(settings, options);
  } catch (error) {
    await cleanUp();
    throw error;
  }
  const fixtures = new Set<string>();
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) fixtures.add(`${method} ${route.url}`);
  });
  checkAnswers(app, { isFixture: (method, url) => fixtures.has(`${method} ${url}`) });
  app.addHook('onClose', async () => {
    // The pool must be gone before its database is dropped.
    await app.db.destroy();
    await cleanUp();
  });
  return app;
}

let accounts = 0;

/** Signs up a new member and gives the answered record and the session headers. */
export async function signUp(
  app: FastifyInstance,
  overrides: Record<string, string> = {},
): Promise<{
  user: Record<string, unknown> & { id: number; email: string };
  headers: SessionHeaders;
}> {
  accounts += 1;
  const body = {
    first_name: 'Test',
    last_name: 'Member',
    email: `member${accounts}-${randomBytes(3).toString('hex')}@example.com`,
    password: 'secret123',
    password_confirm: 'secret123',
    ...overrides,
  };
  const response = await app.inject({ method: 'POST', url: '/api/v1/auth', payload: body });
  if (response.statusCode !== 200) {
    throw new Error(`sign-up failed: ${response.statusCode} ${response.body}`);
  }
  return { user: response.json().data, headers: sessionHeaders(response.headers) };
}

export function sessionHeaders(headers: Record<string, unknown>): SessionHeaders {
  const pick = (name: string) => String(headers[name] ?? '');
  return {
    uid: pick('uid'),
    'access-token': pick('access-token'),
    client: pick('client'),
    expiry: pick('expiry'),
  };
}

/** A multipart body for `app.inject`: text fields and at most one file. */
export async function multipartBody(
  fields: Record<string, string>,
  file?: { field: string; name: string; type: string; data: Buffer },
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) {
    form.append(file.field, new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  }
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  };
}

/** Tiny image files that decode whole, and a HEIC header (a kind not taken). */
export const images = {
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
  jpeg: Buffer.from(
    '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AAA//2Q==',
    'base64',
  ),
  webp: Buffer.from('UklGRh4AAABXRUJQVlA4TBEAAAAvAAAAAAdQwAIWsP+BiOh/AAA=', 'base64'),
  heic: Buffer.concat([
    Buffer.from([0x00, 0x00, 0x00, 0x18]),
    Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
    Buffer.alloc(32),
  ]),
};
