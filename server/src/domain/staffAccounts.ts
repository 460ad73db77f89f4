import { hashPassword } from '../auth/passwords.ts';
import { normalizeEmail } from '../auth/sessions.ts';
import { randomToken, sha256 } from '../auth/tokens.ts';
import { isUniqueViolation } from '../db/dialect.ts';
import type { Db } from '../db/schema.ts';
import {
  STAFF_NAME_MAX,
  type InviteInput,
  type StaffAccount,
  type StaffListing,
} from '@vantorix/contract/schemas/staff.ts';
import { sendMail, type MailSettings } from '../mail/sendMail.ts';
import { checkCredentials } from './accounts.ts';
import { unprocessable, type FieldErrors } from './errors.ts';
import { RESET_PAGE_PATH } from './passwordResets.ts';
import { recordStaffAction, type StaffActor } from './staffAudit.ts';
import { checkText } from './supportText.ts';

const INVITE_VALID_HOURS = 72;
export const STAFF_CONSOLE_PATH = '/staff';

/** What a staff login comes to: the account, a wrong login, or a member's right one (refused). */
export type StaffLogin =
  { kind: 'staff'; staff: StaffAccount } | { kind: 'wrong-login' } | { kind: 'member'; id: number };

export async function checkStaffCredentials(
  db: Db,
  email: string,
  password: string,
): Promise<StaffLogin> {
  const user = await checkCredentials(db, email, password);
  if (!user) return { kind: 'wrong-login' };
  if (user.role !== 'staff') return { kind: 'member', id: user.id };
  const staff = {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    created_at: user.created_at,
  };
  return { kind: 'staff', staff };
}

export async function findStaffAccount(db: Db, id: number): Promise<StaffAccount | undefined> {
  return db
    .selectFrom('users')
    .select(['id', 'email', 'first_name', 'last_name', 'created_at'])
    .where('id', '=', id)
    .where('role', '=', 'staff')
    .executeTakeFirst();
}

/** Every staff account; an invited one is in once a password was set through its link. */
export async function listStaffAccounts(db: Db): Promise<StaffListing[]> {
  const rows = await db
    .selectFrom('users')
    .select((eb) => [
      'users.id',
      'users.email',
      'users.first_name',
      'users.last_name',
      'users.created_at',
      eb
        .and([
          eb.exists(
            eb
              .selectFrom('staff_actions')
              .select('staff_actions.id')
              .where('staff_actions.action', '=', 'staff_invite')
              .whereRef('staff_actions.account_id', '=', 'users.id'),
          ),
          eb.not(
            eb.exists(
              eb
                .selectFrom('password_resets')
                .select('password_resets.id')
                .whereRef('password_resets.user_id', '=', 'users.id')
                .where('password_resets.used_at', 'is not', null),
            ),
          ),
        ])
        .as('invited'),
    ])
    .where('users.role', '=', 'staff')
    .orderBy('users.created_at')
    .orderBy('users.id')
    .execute();
  return rows.map((row) => ({ ...row, invited: Boolean(Number(row.invited)) }));
}

/**
 * Creates a staff account without a usable password and mails its owner a single-use link to
 * the password page (the one reset mails link to), valid for `INVITE_VALID_HOURS`.
 */
export async function inviteStaff(
  db: Db,
  settings: MailSettings,
  inviter: StaffActor,
  input: InviteInput,
  now = new Date(),
): Promise<StaffAccount> {
  const errors: FieldErrors = {};
  const email = normalizeEmail(input.email);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    errors.email = ['Email is not a valid e-mail address.'];
  }
  const firstName = checkText(errors, 'first_name', 'First name', input.first_name, STAFF_NAME_MAX);
  const lastName = checkText(errors, 'last_name', 'Last name', input.last_name, STAFF_NAME_MAX);
  if (Object.keys(errors).length) throw unprocessable(errors);
  const taken = unprocessable({ email: ['This address already has an account.'] });
  const existing = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirst();
  if (existing) throw taken;

  const token = randomToken();
  const stamp = now.toISOString();
  // Nobody knows this password: the invited person sets theirs through the link.
  const unusable = await hashPassword(randomToken());
  let account: StaffAccount;
  try {
    account = await db.transaction().execute(async (trx) => {
      const created = await trx
        .insertInto('users')
        .values({
          email,
          password_hash: unusable,
          role: 'staff',
          first_name: firstName,
          last_name: lastName,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning(['id', 'email', 'first_name', 'last_name', 'created_at'])
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('password_resets')
        .values({
          user_id: created.id,
          token_hash: sha256(token),
          expires_at: new Date(now.getTime() + INVITE_VALID_HOURS * 3_600_000).toISOString(),
          created_at: stamp,
        })
        .execute();
      await recordStaffAction(
        trx,
        inviter,
        { action: 'staff_invite', summary: `Invited ${email}`, account_id: created.id },
        now,
      );
      return created;
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw taken;
    throw error;
  }
  const link = `${settings.publicUrl}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
  try {
    await sendMail(settings, mail(email, firstName, inviter, link, settings.publicUrl));
  } catch (error) {
    // Without the mail nobody can use the account: take it back so the invite can be sent again.
    await db
      .deleteFrom('staff_actions')
      .where('action', '=', 'staff_invite')
      .where('account_id', '=', account.id)
      .execute();
    await db.deleteFrom('users').where('id', '=', account.id).execute();
    throw error;
  }
  return account;
}

function mail(email: string, firstName: string, inviter: StaffActor, link: string, site: string) {
  return {
    to: email,
    subject: 'You are invited to the Vantorix staff console',
    text: [
      `Hello ${firstName},`,
      '',
      `${inviter.email} invited you to answer members in the Vantorix staff console. Open this link within ${INVITE_VALID_HOURS} hours to choose your password:`,
      '',
      link,
      '',
      `The link works once. Then sign in at ${site}${STAFF_CONSOLE_PATH}`,
    ].join('\n'),
  };
}
