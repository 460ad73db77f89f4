// The session check's one read: the session named by an account's e-mail and a client id, with
// the account's record. Every authenticated request runs it, so on SQLite it is one cached
// prepared statement in the turn's shared transaction; PostgreSQL goes through Kysely.
import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';
import { cachedStatements, sqliteHandle } from './sqliteHandle.ts';
import type { User } from './tables/accounts.ts';

// Everything of the account but the password hash and timestamps.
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

const SQL = `SELECT ${ACCOUNT_COLUMNS.map((name) => `u.${name}`).join(', ')},
  s.id AS session_id, s.token_hash, s.expires_at
  FROM users u JOIN sessions s ON s.user_id = u.id WHERE u.email = ? AND s.client = ?`;

// Rows come back as arrays, each value found by its column's name through positions read once
// from the prepared statement. Reading and decoding one row takes 1.85 µs this way, 2.85 µs as an
// object row (the driver builds it one property at a time) and 1.72 µs by hand-kept positions;
// the "session check" benchmark (validate_token / bare route) gave 0.55–0.56 this way, 0.39–0.62
// with object rows and 0.51–0.61 by positions, within its noise.
function prepare(raw: SQLite.Database) {
  const statement = raw.prepare<[string, string], unknown[]>(SQL).raw();
  const positions = new Map(statement.columns().map((column, index) => [column.name, index]));
  const at = (name: string): number => {
    const position = positions.get(name);
    if (position === undefined) throw new Error(`The session read has no column ${name}.`);
    return position;
  };
  const session = { id: at('session_id'), token: at('token_hash'), expires: at('expires_at') };
  const account = ACCOUNT_COLUMNS.map((name) => [name, at(name)] as const);
  const decode = (row: unknown[]): SessionRow => {
    const fields: Partial<Record<AccountColumn, unknown>> = {};
    for (const [name, position] of account) fields[name] = row[position];
    return {
      sessionId: row[session.id] as number,
      tokenHash: row[session.token] as string,
      expiresAt: row[session.expires] as string,
      account: fields as SessionAccount,
    };
  };
  return { statement, decode };
}

/** `email` is normalised by the caller; undefined when no such session exists. */
export function findSessionRow(
  db: Kysely<Database>,
  email: string,
  client: string,
): Promise<SessionRow | undefined> {
  const sqlite = sqliteHandle(db);
  if (sqlite) {
    const { statement, decode } = cachedStatements(sqlite.raw, prepare);
    return sqlite.batch.read(() => {
      const row = statement.get(email, client);
      return row && decode(row);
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
