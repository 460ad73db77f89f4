import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { GiveUp, type JobLog } from '../jobs/jobs.ts';
import { mailFailure } from '../mail/mailFailure.ts';
import type { MailSettings } from '../mail/sendMail.ts';
import { sendResetLink } from './passwordResets.ts';

// An SMTP reply in the 500s refuses this mail for good (an unknown recipient, say).
function refusedForGood(error: unknown): boolean {
  const code = (error as { responseCode?: unknown } | null)?.responseCode;
  return typeof code === 'number' && code >= 500 && code < 600;
}

/**
 * The reset mail job. It carries only the account's id: the link is made where it is mailed, so
 * no queue ever holds it. An account deleted before its turn gets no mail.
 */
export async function mailResetLink(
  db: Kysely<Database>,
  settings: MailSettings,
  log: JobLog,
  userId: number,
): Promise<void> {
  const account = await db
    .selectFrom('users')
    .select(['id', 'email', 'first_name'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!account) return;
  try {
    await sendResetLink(db, settings, account);
  } catch (error) {
    log.error({ mail: mailFailure(error) }, 'password reset mail failed');
    if (refusedForGood(error)) throw new GiveUp('the mail server refused the reset mail');
    throw error;
  }
}
