// The session check's one read: the session named by an account's e-mail and a client id, with
// the account's record. Every authenticated request runs it, so on SQLite it is one cached
// prepared statement in the turn's shared transaction; PostgreSQL goes through Kysely.
import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';
import { cachedStatements, sqliteHandle } from './sqliteHandle.ts';
import type { User } from './tables/accounts.ts';

/** The account as a session carries it: everything but the password hash and timestamps. */
export type SessionAccount = Omit<User, 'password_hash' | 'created_at' | 'updated_at'>;

export interface SessionRow {
  sessionId: number;
  tokenHash: string;
  expiresAt: string;
  account: SessionAccount;
}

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
] as const satisfies readonly (keyof SessionAccount)[];

type Column<K extends keyof SessionAccount> = SessionAccount[K];
type RawRow = [
  sessionId: number,
  tokenHash: string,
  expiresAt: string,
  ...account: [
    Column<'id'>,
    Column<'email'>,
    Column<'role'>,
    Column<'first_name'>,
    Column<'last_name'>,
    Column<'image'>,
    Column<'order_number'>,
    Column<'phone'>,
    Column<'city'>,
    Column<'state'>,
    Column<'country'>,
  ],
];

// Rows come back as arrays: the driver builds an object row one property at a time, which
// costs more than the query.
function prepare(raw: SQLite.Database) {
  const columns = ACCOUNT_COLUMNS.map((name) => `u.${name}`).join(', ');
  return raw
    .prepare<[string, string], RawRow>(
      `SELECT s.id, s.token_hash, s.expires_at, ${columns}
      FROM users u JOIN sessions s ON s.user_id = u.id WHERE u.email = ? AND s.client = ?`,
    )
    .raw();
}

// In the order of ACCOUNT_COLUMNS, as one literal so every account has the same shape.
function fromRaw(row: RawRow): SessionRow {
  const account: SessionAccount = {
    id: row[3],
    email: row[4],
    role: row[5],
    first_name: row[6],
    last_name: row[7],
    image: row[8],
    order_number: row[9],
    phone: row[10],
    city: row[11],
    state: row[12],
    country: row[13],
  };
  return {
    sessionId: row[0],
    tokenHash: row[1],
    expiresAt: row[2],
    account,
  };
}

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
      return row && fromRaw(row);
    });
  }
  return db
    .selectFrom('users as u')
    .innerJoin('sessions as s', 's.user_id', 'u.id')
    .select(ACCOUNT_COLUMNS.map((name) => `u.${name}` as const))
    .select(['s.id as session_id', 's.token_hash', 's.expires_at'])
    .where('u.email', '=', email)
    .where('s.client', '=', client)
    .executeTakeFirst()
    .then((row) => {
      if (!row) return undefined;
      const { session_id, token_hash, expires_at, ...account } = row;
      return { sessionId: session_id, tokenHash: token_hash, expiresAt: expires_at, account };
    });
}
