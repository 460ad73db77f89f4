import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { DeviceInfo } from '@vantorix/contract/schemas/accounts.ts';

/**
 * Registers a device by its push token (a second registration updates it). With a user it
 * is linked to that account; without one an existing link is kept.
 */
export async function registerDevice(
  db: Kysely<Database>,
  device: DeviceInfo,
  userId: number | null,
  now = new Date(),
) {
  const stamp = now.toISOString();
  const details = {
    name: device.name ?? null,
    platform: device.platform ?? null,
    updated_at: stamp,
  };
  return db
    .insertInto('devices')
    .values({ token: device.token, ...details, user_id: userId, created_at: stamp })
    .onConflict((conflict) =>
      conflict
        .column('token')
        .doUpdateSet(userId === null ? details : { ...details, user_id: userId }),
    )
    .returning(['id', 'name', 'platform'])
    .executeTakeFirstOrThrow();
}

/** Links the device with this push token to the account (registering it when unknown). */
export async function linkDevice(
  db: Kysely<Database>,
  token: string,
  userId: number,
  now = new Date(),
): Promise<void> {
  const stamp = now.toISOString();
  await db
    .insertInto('devices')
    .values({ token, user_id: userId, created_at: stamp, updated_at: stamp })
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet({ user_id: userId, updated_at: stamp }),
    )
    .execute();
}

/** Unlinks the device from the account, so its pushes stop. */
export async function unlinkDevice(
  db: Kysely<Database>,
  token: string,
  userId: number,
): Promise<void> {
  await db
    .updateTable('devices')
    .set({ user_id: null, updated_at: new Date().toISOString() })
    .where('token', '=', token)
    .where('user_id', '=', userId)
    .execute();
}

/** The push tokens of every device linked to the account. */
export async function deviceTokens(db: Kysely<Database>, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('devices')
    .select('token')
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
  return rows.map((row) => row.token);
}
