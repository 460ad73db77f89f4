import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords.ts';
import { passwordProblem } from '../auth/passwordRule.ts';
import { endAllSessions, normalizeEmail } from '../auth/sessions.ts';
import { randomToken, sha256 } from '../auth/tokens.ts';
import type { Database } from '../db/schema.ts';
import { sendMail, type MailSettings } from '../mail/sendMail.ts';

const RESET_VALID_HOURS = 6;
export const RESET_PAGE_PATH = '/password/edit';

const TOKEN_BYTES = 32;
// What randomToken(TOKEN_BYTES) gives; anything else is refused before the database is asked.
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export interface ResetAccount {
  id: number;
  email: string;
  first_name: string;
}

/**
 * The account a reset request names, if any. This is all the work done before the answer,
 * the same for known and unknown addresses, so the answer's timing tells nothing.
 */
export async function findResetAccount(
  db: Kysely<Database>,
  email: string,
): Promise<ResetAccount | undefined> {
  return db
    .selectFrom('users')
    .select(['id', 'email', 'first_name'])
    .where('email', '=', normalizeEmail(email))
    .executeTakeFirst();
}

/** Stores a single-use link for the account and mails it; done after the answer. */
export async function sendResetLink(
  db: Kysely<Database>,
  settings: MailSettings,
  account: ResetAccount,
  now = new Date(),
): Promise<void> {
  const token = randomToken(TOKEN_BYTES);
  await db
    .insertInto('password_resets')
    .values({
      user_id: account.id,
      token_hash: sha256(token),
      expires_at: new Date(now.getTime() + RESET_VALID_HOURS * 3_600_000).toISOString(),
      created_at: now.toISOString(),
    })
    .execute();
  const link = `${settings.publicUrl}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
  await sendMail(settings, {
    to: account.email,
    subject: 'Reset your Vantorix password',
    text: [
      `Hello ${account.first_name},`,
      '',
      `Someone asked to reset the password of your Vantorix account. Open this link within ${RESET_VALID_HOURS} hours to choose a new password:`,
      '',
      link,
      '',
      'The link works once. If you did not ask for this, ignore this mail and your password stays as it is.',
    ].join('\n'),
  });
}

/** Uses up every link still pending for the account (its password has just changed). */
export async function endPendingResets(
  db: Kysely<Database>,
  userId: number,
  now = new Date(),
): Promise<void> {
  await db
    .updateTable('password_resets')
    .set({ used_at: now.toISOString() })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
}

async function usableReset(db: Kysely<Database>, token: string, now: Date) {
  if (!TOKEN_SHAPE.test(token)) return undefined;
  return db
    .selectFrom('password_resets')
    .select(['id', 'user_id'])
    .where('token_hash', '=', sha256(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
}

export async function isResetTokenUsable(
  db: Kysely<Database>,
  token: string,
  now = new Date(),
): Promise<boolean> {
  return (await usableReset(db, token, now)) !== undefined;
}

export type ResetOutcome =
  { kind: 'done' } | { kind: 'invalid-token' } | { kind: 'refused'; message: string };

/** Sets the new password, uses up the account's links and ends every session of the account. */
export async function completePasswordReset(
  db: Kysely<Database>,
  token: string,
  password: string,
  confirmation: string,
  now = new Date(),
): Promise<ResetOutcome> {
  if (!(await usableReset(db, token, now))) return { kind: 'invalid-token' };
  const problem = passwordProblem(password);
  if (problem) return { kind: 'refused', message: problem };
  if (password !== confirmation) {
    return { kind: 'refused', message: 'The two passwords are not the same.' };
  }
  const passwordHash = await hashPassword(password);
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('password_resets')
      .set({ used_at: now.toISOString() })
      .where('token_hash', '=', sha256(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .returning('user_id')
      .executeTakeFirst();
    if (!claimed) return { kind: 'invalid-token' } as const;
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: now.toISOString() })
      .where('id', '=', claimed.user_id)
      .execute();
    await endPendingResets(trx, claimed.user_id, now);
    await endAllSessions(trx, claimed.user_id);
    return { kind: 'done' } as const;
  });
}
