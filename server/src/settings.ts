import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  databaseUrl: string;
  publicUrl: string;
  smtpUrl: string | null;
  pushUrl: string | null;
  tokenTtlHours: number;
  uploadDir: string;
  timeZone: string;
  demoPassword: string | null;
  webDir: string;
  outboxDir: string;
  maxUploadBytes: number;
  /** A history file to import larger than this is refused before it is read. */
  maxImportBytes: number;
  /** Photos of more pixels than this, or longer on a side, are refused before decoding. */
  maxImagePixels: number;
  maxImageSide: number;
  /** A request body that sends nothing for this long is cut off. */
  bodyIdleTimeoutMs: number;
  logLevel: LogLevel;
  redisUrl: string | null;
  /** Keys the hashed names of the attempt counters (see auth/attemptKeys.ts). */
  attemptCounterSecret: string | null;
  trustProxy: TrustProxy;
}

// false: the peer is the client; a number: hops of proxies to skip; a list: proxies to trust.
export type TrustProxy = false | number | string[];

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export class SettingError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Setting ${setting}: ${reason}`);
    this.name = 'SettingError';
  }
}

const serverPackageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function optional(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingError(name, `"${raw}" is not a whole number`);
  const value = Number(raw);
  if (value < min || value > max) {
    throw new SettingError(name, `${value} is outside ${min}..${max}`);
  }
  return value;
}

function url(name: string, value: string, protocols: string[]): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingError(name, 'is not a valid URL');
  }
  if (!protocols.includes(parsed.protocol)) {
    throw new SettingError(name, `must use ${protocols.join(' or ')}`);
  }
  return value;
}

function databaseUrl(value: string): string {
  if (value.startsWith('sqlite:')) {
    if (value.length === 'sqlite:'.length) throw new SettingError('DATABASE_URL', 'names no file');
    return value;
  }
  if (value.startsWith('postgres://') || value.startsWith('postgresql://')) {
    return url('DATABASE_URL', value, ['postgres:', 'postgresql:']);
  }
  throw new SettingError('DATABASE_URL', 'must be sqlite:PATH, sqlite::memory: or postgres://...');
}

function secret(env: Env, name: string, minLength: number): string | null {
  const value = optional(env, name);
  if (value !== null && value.length < minLength) {
    throw new SettingError(name, `must be at least ${minLength} characters`);
  }
  return value;
}

function logLevel(value: string): LogLevel {
  const level = LOG_LEVELS.find((name) => name === value.toLowerCase());
  if (!level) throw new SettingError('LOG_LEVEL', `must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

function timeZone(value: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
  } catch {
    throw new SettingError('TIME_ZONE', `"${value}" is not a known time zone`);
  }
  return value;
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function proxyAddress(entry: string): boolean {
  if (PROXY_NAMES.includes(entry)) return true;
  const [address, prefix, extra] = entry.split('/');
  const family = isIP(address);
  if (!family || extra !== undefined) return false;
  if (prefix === undefined) return true;
  if (!/^\d+$/.test(prefix)) return false;
  return Number(prefix) <= (family === 4 ? 32 : 128);
}

function trustProxy(env: Env): TrustProxy {
  const raw = env.TRUST_PROXY?.trim();
  if (!raw || raw === 'false') return false;
  if (/^\d+$/.test(raw)) return integer(env, 'TRUST_PROXY', 0, 0, 100) || false;
  const entries = raw.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !proxyAddress(entry));
  if (wrong !== undefined) {
    throw new SettingError(
      'TRUST_PROXY',
      `"${wrong}" is not a hop count, an address, a CIDR range or one of ${PROXY_NAMES.join(', ')}`,
    );
  }
  return entries;
}

export function loadSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 3000, 0, 65535);
  const host = text(env, 'HOST', '127.0.0.1');
  const publicUrl = url(
    'PUBLIC_URL',
    text(env, 'PUBLIC_URL', `http://${host.includes(':') ? `[${host}]` : host}:${port}`),
    ['http:', 'https:'],
  ).replace(/\/+$/, '');
  const smtpUrl = optional(env, 'SMTP_URL');
  const pushUrl = optional(env, 'PUSH_URL');
  const redisUrl = optional(env, 'REDIS_URL');
  return {
    port,
    host,
    databaseUrl: databaseUrl(text(env, 'DATABASE_URL', 'sqlite:./data/vantorix.db')),
    publicUrl,
    smtpUrl: smtpUrl && url('SMTP_URL', smtpUrl, ['smtp:', 'smtps:']),
    pushUrl: pushUrl && url('PUSH_URL', pushUrl, ['http:', 'https:']),
    tokenTtlHours: integer(env, 'TOKEN_TTL_HOURS', 336, 1, 24 * 365 * 10),
    uploadDir: path.resolve(text(env, 'UPLOAD_DIR', './data/uploads')),
    timeZone: timeZone(text(env, 'TIME_ZONE', 'UTC')),
    demoPassword: optional(env, 'DEMO_PASSWORD'),
    webDir: path.resolve(optional(env, 'WEB_DIR') ?? path.join(serverPackageDir, '../app/dist')),
    outboxDir: path.resolve(text(env, 'OUTBOX_DIR', './data/outbox')),
    maxUploadBytes: integer(env, 'MAX_UPLOAD_BYTES', 5 * 1024 * 1024, 1, 1024 * 1024 * 1024),
    maxImportBytes: integer(env, 'MAX_IMPORT_BYTES', 10 * 1024 * 1024, 1, 1024 * 1024 * 1024),
    maxImagePixels: integer(env, 'MAX_IMAGE_PIXELS', 25_000_000, 1, 268_402_689),
    maxImageSide: integer(env, 'MAX_IMAGE_SIDE', 10_000, 1, 65_535),
    bodyIdleTimeoutMs: integer(env, 'BODY_IDLE_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    logLevel: logLevel(text(env, 'LOG_LEVEL', 'info')),
    redisUrl: redisUrl && url('REDIS_URL', redisUrl, ['redis:', 'rediss:']),
    attemptCounterSecret: secret(env, 'ATTEMPT_COUNTER_SECRET', 16),
    trustProxy: trustProxy(env),
  };
}
