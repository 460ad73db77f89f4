import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords.ts';
import { endAllSessions, normalizeEmail } from '../auth/sessions.ts';
import { randomToken, sha256 } from '../auth/tokens.ts';
import type { Database } from '../db/schema.ts';
import { sendMail, type MailSettings } from '../mail/sendMail.ts';
import { MIN_PASSWORD_LENGTH } from './accounts.ts';

export const RESET_VALID_HOURS = 6;
export const RESET_PAGE_PATH = '/password/edit';

/** Mails a single-use reset link when the address belongs to an account; silent otherwise. */
export async function requestPasswordReset(
  db: Kysely<Database>,
  settings: MailSettings,
  email: string,
  now = new Date(),
): Promise<void> {
  const user = await db
    .selectFrom('users')
    .select(['id', 'email', 'first_name'])
    .where('email', '=', normalizeEmail(email))
    .executeTakeFirst();
  if (!user) return;
  const token = randomToken();
  await db
    .insertInto('password_resets')
    .values({
      user_id: user.id,
      token_hash: sha256(token),
      expires_at: new Date(now.getTime() + RESET_VALID_HOURS * 3_600_000).toISOString(),
      created_at: now.toISOString(),
    })
    .execute();
  const link = `${settings.publicUrl}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
  await sendMail(settings, {
    to: user.email,
    subject: 'Reset your Vantorix password',
    text: [
      `Hello ${user.first_name},`,
      '',
      `Someone asked to reset the password of your Vantorix account. Open this link within ${RESET_VALID_HOURS} hours to choose a new password:`,
      '',
      link,
      '',
      'The link works once. If you did not ask for this, ignore this mail and your password stays as it is.',
    ].join('\n'),
  });
}

async function usableReset(db: Kysely<Database>, token: string, now: Date) {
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

export type ResetOutcome = 'done' | 'invalid-token' | 'too-short' | 'mismatch';

/** Sets the new password, uses up the link and ends every session of the account. */
export async function completePasswordReset(
  db: Kysely<Database>,
  token: string,
  password: string,
  confirmation: string,
  now = new Date(),
): Promise<ResetOutcome> {
  if (!(await usableReset(db, token, now))) return 'invalid-token';
  if (password.length < MIN_PASSWORD_LENGTH) return 'too-short';
  if (password !== confirmation) return 'mismatch';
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
    if (!claimed) return 'invalid-token';
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: now.toISOString() })
      .where('id', '=', claimed.user_id)
      .execute();
    await trx
      .updateTable('password_resets')
      .set({ used_at: now.toISOString() })
      .where('user_id', '=', claimed.user_id)
      .where('used_at', 'is', null)
      .execute();
    await endAllSessions(trx, claimed.user_id);
    return 'done';
  });
}
