// The session check's one read: the session named by an account's e-mail and a client id, with
// the account's record. Every authenticated request runs it, so it is one prepared statement
// kept for good: on SQLite a cached one run in the turn's shared transaction, on PostgreSQL a
// named one that each pooled connection prepares once.
import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import { postgresPool } from './poolLoad.ts';
import type { Database } from './schema.ts';
import { cachedStatements, sqliteHandle } from './sqliteHandle.ts';
import type { User } from './tables/accounts.ts';

// Everything of the account but the password hash and timestamps, in the order decode reads them.
const ACCOUNT_COLUMNS = [
  'id',
  'email',
  'role',
  'first_name',
  'last_name',
  'image',
  'order_number',
  'phone',
  'city',
  'state',
  'country',
] as const satisfies readonly (keyof User)[];
type AccountColumn = (typeof ACCOUNT_COLUMNS)[number];

/** The account as a session carries it. */
export type SessionAccount = Pick<User, AccountColumn>;

export interface SessionRow {
  sessionId: number;
  tokenHash: string;
  expiresAt: string;
  account: SessionAccount;
}

// The account's columns first, in their order, then the session's.
const SELECT = `SELECT ${ACCOUNT_COLUMNS.map((name) => `u.${name}`).join(', ')},
  s.id, s.token_hash, s.expires_at
  FROM users u JOIN sessions s ON s.user_id = u.id`;
const SESSION = ACCOUNT_COLUMNS.length;

// Rows come back as arrays read by position: the driver builds an object row one property at a
// time, and a literal of known shape is what V8 reads fastest afterwards.
function decode(row: unknown[]): SessionRow {
  return {
    sessionId: row[SESSION] as number,
    tokenHash: row[SESSION + 1] as string,
    expiresAt: row[SESSION + 2] as string,
    account: {
      id: row[0] as number,
      email: row[1] as string,
      role: row[2] as User['role'],
      first_name: row[3] as string,
      last_name: row[4] as string,
      image: row[5] as string | null,
      order_number: row[6] as number | null,
      phone: row[7] as string | null,
      city: row[8] as string | null,
      state: row[9] as string | null,
      country: row[10] as string | null,
    },
  };
}

function prepare(raw: SQLite.Database) {
  return raw
    .prepare<[string, string], unknown[]>(`${SELECT} WHERE u.email = ? AND s.client = ?`)
    .raw();
}

const POSTGRES_QUERY = {
  name: 'vantorix_session_row',
  text: `${SELECT} WHERE u.email = $1 AND s.client = $2`,
  rowMode: 'array',
} as const;

/** `email` is normalised by the caller; undefined when no such session exists. */
export function findSessionRow(
  db: Kysely<Database>,
  email: string,
  client: string,
): Promise<SessionRow | undefined> {
  const sqlite = sqliteHandle(db);
  if (sqlite) {
    const statement = cachedStatements(sqlite.raw, prepare);
    return sqlite.batch.read(() => {
      const row = statement.get(email, client);
      return row && decode(row);
    });
  }
  return postgresPool(db)!
    .query<unknown[]>({ ...POSTGRES_QUERY, values: [email, client] })
    .then(({ rows }) => (rows.length === 0 ? undefined : decode(rows[0])));
}
