import type { Kysely } from 'kysely';
import type { Database } from './db/schema.ts';
import { mailResetLink } from './domain/resetLinkMail.ts';
import type { JobHandlers, JobLog } from './jobs/jobs.ts';
import type { MailSettings } from './mail/sendMail.ts';
import { deliverPush, type PushLog } from './push/pushSender.ts';
import type { Settings } from './settings.ts';

export function jobHandlers(
  db: Kysely<Database>,
  settings: MailSettings & Pick<Settings, 'pushUrl'>,
  log: PushLog & JobLog,
): JobHandlers {
  return {
    passwordResetMail: ({ userId }) => mailResetLink(db, settings, log, userId),
    push: (batch) => deliverPush(settings.pushUrl, log, batch),
  };
}
