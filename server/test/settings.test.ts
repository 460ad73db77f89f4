import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { createDatabase } from '../src/db/createDatabase.ts';
import { loadSettings } from '../src/settings.ts';

describe('settings', () => {
  it('has safe defaults for the local demo', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 3000,
      host: '127.0.0.1',
      databaseUrl: 'sqlite:./data/vantorix.db',
      publicUrl: 'http://127.0.0.1:3000',
      smtpUrl: null,
      tokenTtlHours: 336,
      timeZone: 'UTC',
      maxUploadBytes: 5 * 1024 * 1024,
      bodyIdleTimeoutMs: 30_000,
      redisUrl: null,
      trustProxy: false,
    });
    expect(settings.webDir).toBe(path.resolve(import.meta.dirname, '../../app/dist'));
  });

  it('derives the public URL from host and port unless given', () => {
    expect(loadSettings({ HOST: '0.0.0.0', PORT: '8080' }).publicUrl).toBe('http://0.0.0.0:8080');
    expect(loadSettings({ PUBLIC_URL: 'https://gym.example.com/' }).publicUrl).toBe(
      'https://gym.example.com',
    );
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['DATABASE_URL', 'mysql://db/x'],
    ['DATABASE_URL', 'sqlite:'],
    ['PUBLIC_URL', 'not a url'],
    ['PUBLIC_URL', 'ftp://files.example.com'],
    ['SMTP_URL', 'http://mail.example.com'],
    ['PUSH_URL', 'nowhere'],
    ['TIME_ZONE', 'Mars/Olympus_Mons'],
    ['TOKEN_TTL_HOURS', '0'],
    ['MAX_UPLOAD_BYTES', '-5'],
    ['BODY_IDLE_TIMEOUT_SECONDS', '0'],
    ['REDIS_URL', 'http://cache:6379'],
    ['REDIS_URL', 'redis//cache'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', '10.0.0.1, proxy.example.com'],
    ['TRUST_PROXY', '1.5'],
    ['TRUST_PROXY', '101'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(`^Setting ${name}:`));
  });

  it.each([
    ['', false],
    ['false', false],
    ['0', false],
    ['2', 2],
    ['10.0.0.7', ['10.0.0.7']],
    ['loopback, 10.0.0.0/8,fd00::/8', ['loopback', '10.0.0.0/8', 'fd00::/8']],
  ])('reads TRUST_PROXY=%j as hops or trusted proxies', (value, expected) => {
    expect(loadSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it('takes a Redis URL, plain or over TLS', () => {
    expect(loadSettings({ REDIS_URL: 'rediss://:pw@cache:6380/2' }).redisUrl).toBe(
      'rediss://:pw@cache:6380/2',
    );
  });

  it('stops the server at start with a message naming the setting', async () => {
    const run = promisify(execFile);
    const main = path.resolve(import.meta.dirname, '../src/main.ts');
    const tsx = path.resolve(import.meta.dirname, '../../node_modules/.bin/tsx');
    const failure = await run(tsx, [main], {
      env: { ...process.env, TIME_ZONE: 'Nowhere/City' },
    }).catch((error: { code: number; stderr: string }) => error);
    expect(failure).toMatchObject({ code: 1, stderr: expect.stringContaining('TIME_ZONE') });
  });
});

describe('SQLite file database', () => {
  it('creates the folder and opens the file in WAL mode with foreign keys on', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-db-'));
    const db = createDatabase({ databaseUrl: `sqlite:${dir}/nested/app.db` });
    try {
      const journal = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db);
      const keys = await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(db);
      expect(journal.rows[0].journal_mode).toBe('wal');
      expect(keys.rows[0].foreign_keys).toBe(1);
      expect(fs.existsSync(path.join(dir, 'nested/app.db'))).toBe(true);
    } finally {
      await db.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
