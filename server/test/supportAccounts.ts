/*
 * Writes accounts and devices straight into the database for tests. The user row comes first,
 * since the session opened next needs its id; the headers made from that session let a request act
 * as the user, and the id can be passed on to addDevice.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { createSession } from '../src/auth/sessions.ts';
import type { UserRole } from '../src/db/tables/accounts.ts';
import { sessionHeaders, type SessionHeaders } from './helpers.ts';

export interface Account {
  id: number;
  email: string;
  headers: SessionHeaders;
}

/** An account of either role with a session; staff accounts have no sign-up of their own. */
export async function account(
  app: FastifyInstance,
  role: UserRole = 'member',
  createdAt = new Date(),
): Promise<Account> {
  const email = `${role}-${randomBytes(4).toString('hex')}@example.com`;
  const stamp = createdAt.toISOString();
  const user = await app.db
    .insertInto('users')
    .values({
      email,
      password_hash: 'not used',
      role,
      first_name: role === 'staff' ? 'Sam' : 'Mia',
      last_name: role === 'staff' ? 'Coach' : 'Member',
      created_at: stamp,
      updated_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // No sign-in takes place: password_hash holds a filler text, so the session is created directly
  // for the new id.
  const headers = await createSession(app.db, { id: user.id, email }, 24);
  return { id: user.id, email, headers: sessionHeaders({ ...headers }) };
}

/**
 * A null userId stores a device that belongs to no user.
 */
export async function addDevice(app: FastifyInstance, userId: number | null, token: string) {
  const now = new Date().toISOString();
  await app.db
    .insertInto('devices')
    .values({
      token,
      name: 'Phone',
      platform: 'ios',
      user_id: userId,
      created_at: now,
      updated_at: now,
    })
    .execute();
}
