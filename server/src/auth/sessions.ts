import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { UserRole } from '../db/tables/accounts.ts';
import { randomToken, sameHash, sha256 } from './tokens.ts';

/** The signed-in account, as `request.user`. */
export interface SessionUser {
  id: number;
  email: string;
  role: UserRole;
}

export interface SessionHeaders {
  uid: string;
  'access-token': string;
  client: string;
  expiry: string;
  'token-type': 'Bearer';
}

export const SESSION_HEADER_NAMES = ['uid', 'access-token', 'client', 'expiry'] as const;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function expirySeconds(expiresAt: string): string {
  return String(Math.floor(Date.parse(expiresAt) / 1000));
}

/** Opens a session for one new client of the account and gives its headers. */
export async function createSession(
  db: Kysely<Database>,
  user: { id: number; email: string },
  ttlHours: number,
  now = new Date(),
): Promise<SessionHeaders> {
  const token = randomToken();
  const client = randomToken(16);
  const expiresAt = new Date(now.getTime() + ttlHours * 3_600_000).toISOString();
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', user.id)
    .where('expires_at', '<=', now.toISOString())
    .execute();
  await db
    .insertInto('sessions')
    .values({
      user_id: user.id,
      client,
      token_hash: sha256(token),
      expires_at: expiresAt,
      created_at: now.toISOString(),
    })
    .execute();
  return {
    uid: user.email,
    'access-token': token,
    client,
    expiry: expirySeconds(expiresAt),
    'token-type': 'Bearer',
  };
}

type HeaderValue = string | string[] | undefined;

function single(value: HeaderValue): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

export interface SessionMatch {
  user: SessionUser;
  sessionId: number;
  headers: SessionHeaders;
}

/** The session that all four headers name, or null when any is missing, wrong or expired. */
export async function findSession(
  db: Kysely<Database>,
  headers: Record<string, HeaderValue>,
  now = new Date(),
): Promise<SessionMatch | null> {
  const uid = single(headers.uid);
  const token = single(headers['access-token']);
  const client = single(headers.client);
  const expiry = single(headers.expiry);
  if (!uid || !token || !client || !expiry) return null;
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select([
      'sessions.id as session_id',
      'sessions.token_hash',
      'sessions.expires_at',
      'users.id',
      'users.email',
      'users.role',
    ])
    .where('users.email', '=', normalizeEmail(uid))
    .where('sessions.client', '=', client)
    .executeTakeFirst();
  if (!row || !sameHash(row.token_hash, sha256(token))) return null;
  if (expirySeconds(row.expires_at) !== expiry || Date.parse(row.expires_at) <= now.getTime()) {
    return null;
  }
  return {
    user: { id: row.id, email: row.email, role: row.role },
    sessionId: row.session_id,
    headers: { uid: row.email, 'access-token': token, client, expiry, 'token-type': 'Bearer' },
  };
}

export async function endSession(db: Kysely<Database>, sessionId: number): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
}

/** Ends every session of the account, but the one given to keep. */
export async function endAllSessions(
  db: Kysely<Database>,
  userId: number,
  keepSessionId?: number,
): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepSessionId !== undefined) query = query.where('id', '!=', keepSessionId);
  await query.execute();
}
