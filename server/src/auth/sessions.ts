import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { findSessionRow, type SessionAccount } from '../db/sessionRows.ts';
import type { UserRole } from '../db/tables/accounts.ts';
import type { SessionHeaders as Session } from '@vantorix/contract/session.ts';
import { randomToken, sha256, tokenMatches } from './tokens.ts';

/** The signed-in account, as `request.user`. */
export interface SessionUser {
  id: number;
  email: string;
  role: UserRole;
}

export type SessionHeaders = Session & { 'token-type': 'Bearer' };

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The `expiry` header: the end of the session in whole seconds. */
function expirySeconds(expiresMs: number): string {
  return String(Math.floor(expiresMs / 1000));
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
  const expiresMs = now.getTime() + ttlHours * 3_600_000;
  const expiresAt = new Date(expiresMs).toISOString();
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
    expiry: expirySeconds(expiresMs),
    'token-type': 'Bearer',
  };
}

type HeaderValue = string | string[] | undefined;

function single(value: HeaderValue): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

export interface SessionMatch {
  user: SessionUser;
  /** The account's record, read with the session, for routes that answer it. */
  account: SessionAccount;
  sessionId: number;
  headers: SessionHeaders;
}

// Every authenticated request makes one: the account read with the session is its user, and
// the headers to send back are only built by the routes that send them.
class MatchedSession implements SessionMatch {
  constructor(
    readonly account: SessionAccount,
    readonly sessionId: number,
    private readonly token: string,
    private readonly client: string,
    private readonly expiry: string,
  ) {}

  get user(): SessionUser {
    return this.account;
  }

  get headers(): SessionHeaders {
    return {
      uid: this.account.email,
      'access-token': this.token,
      client: this.client,
      expiry: this.expiry,
      'token-type': 'Bearer',
    };
  }
}

/** The session that all four headers name, or null when any is missing, wrong or expired. */
export async function findSession(
  db: Kysely<Database>,
  headers: Record<string, HeaderValue>,
  now = Date.now(),
): Promise<SessionMatch | null> {
  const uid = single(headers.uid);
  const token = single(headers['access-token']);
  const client = single(headers.client);
  const expiry = single(headers.expiry);
  if (!uid || !token || !client || !expiry) return null;
  const row = await findSessionRow(db, normalizeEmail(uid), client);
  if (!row || !tokenMatches(token, row.tokenHash)) return null;
  const expiresMs = Date.parse(row.expiresAt);
  if (expiresMs <= now || expirySeconds(expiresMs) !== expiry) return null;
  return new MatchedSession(row.account, row.sessionId, token, client, expiry);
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
