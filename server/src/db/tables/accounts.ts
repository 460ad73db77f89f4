import type { ColumnType, Generated, Selectable } from 'kysely';

export type UserRole = 'member' | 'staff';

/** Timestamps are ISO 8601 texts (`new Date().toISOString()`) on both dialects. */
export type Timestamp = string;

/** @public A table of `Database`. */
export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  role: ColumnType<UserRole, UserRole | undefined, UserRole>;
  first_name: string;
  last_name: string;
  image: string | null;
  order_number: number | null;
  phone: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** @public A table of `Database`. */
export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  client: string;
  token_hash: string;
  expires_at: Timestamp;
  created_at: Timestamp;
}

/** @public A table of `Database`. */
export interface DevicesTable {
  id: Generated<number>;
  token: string;
  name: string | null;
  platform: string | null;
  user_id: number | null;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** @public A table of `Database`. */
export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  expires_at: Timestamp;
  used_at: Timestamp | null;
  created_at: Timestamp;
}

export interface AccountsTables {
  users: UsersTable;
  sessions: SessionsTable;
  devices: DevicesTable;
  password_resets: PasswordResetsTable;
}

export type User = Selectable<UsersTable>;
