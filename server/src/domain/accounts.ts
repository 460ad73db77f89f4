import type { Kysely } from 'kysely';
import { hashPassword, passwordMatches, decoyHash } from '../auth/passwords.ts';
import { passwordProblem } from '../auth/passwordRule.ts';
import { normalizeEmail } from '../auth/sessions.ts';
import { isUniqueViolation } from '../db/dialect.ts';
import { endPendingResets } from './passwordResets.ts';
import type { Database } from '../db/schema.ts';
import type { User } from '../db/tables/accounts.ts';
import type {
  ProfileChange,
  ProfileFields,
  SignUpInput,
} from '@vantorix/contract/schemas/accounts.ts';
import type { Storage } from '../storage/storage.ts';
import { Refusal, unprocessable, type FieldErrors } from './errors.ts';

export const INVALID_LOGIN = 'Invalid login credentials. Please try again.';

type Columns = Partial<
  Pick<User, 'first_name' | 'last_name' | 'order_number' | 'phone' | 'city' | 'state' | 'country'>
>;

function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

function optionalText(value: string | null | undefined): string | null | undefined {
  if (value === undefined) return undefined;
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Checks and normalises the profile fields that are present. */
function profileColumns(input: ProfileFields, errors: FieldErrors): Columns {
  const columns: Columns = {};
  for (const field of ['first_name', 'last_name'] as const) {
    const value = input[field];
    if (value === undefined) continue;
    if (value.trim() === '') {
      addError(errors, field, `${field === 'first_name' ? 'First' : 'Last'} name can't be blank.`);
    } else columns[field] = value.trim();
  }
  const order = input.order_number;
  if (order !== undefined) {
    const text = order === null ? '' : String(order).trim();
    if (text === '') columns.order_number = null;
    else if (!/^\d{1,15}$/.test(text))
      addError(errors, 'order_number', 'Order number must be a number.');
    else columns.order_number = Number(text);
  }
  for (const field of ['phone', 'city', 'state', 'country'] as const) {
    const value = optionalText(input[field]);
    if (value !== undefined) columns[field] = value;
  }
  return columns;
}

function checkNewPassword(
  input: { password?: string; password_confirm?: string; password_confirmation?: string },
  errors: FieldErrors,
): void {
  const password = input.password ?? '';
  const confirmation = input.password_confirm ?? input.password_confirmation;
  const problem = passwordProblem(password);
  if (problem) addError(errors, 'password', problem);
  if (confirmation === undefined) {
    addError(errors, 'password_confirm', 'Password confirmation is required.');
  } else if (confirmation !== password) {
    addError(errors, 'password_confirm', "Passwords aren't the same.");
  }
}

const EMAIL_TAKEN = 'Email has already been taken.';
const WRONG_CURRENT_PASSWORD = 'Current password is not correct.';

function emailTaken(): Refusal {
  return unprocessable({ email: [EMAIL_TAKEN] });
}

/** A refusal that tells whether an address has an account (what a guesser looks for). */
export function isEmailTaken(error: unknown): boolean {
  return error instanceof Refusal && refusedWith(error, 'email', EMAIL_TAKEN);
}

/** A refusal that tells a guess of the current password was wrong. */
export function isWrongCurrentPassword(error: unknown): boolean {
  return error instanceof Refusal && refusedWith(error, 'current_password', WRONG_CURRENT_PASSWORD);
}

function refusedWith(error: Refusal, field: string, message: string): boolean {
  return !Array.isArray(error.errors) && (error.errors[field] ?? []).includes(message);
}

export async function createAccount(
  db: Kysely<Database>,
  input: SignUpInput,
  imageKey: string | null,
  now = new Date(),
): Promise<User> {
  const errors: FieldErrors = {};
  const columns = profileColumns(input, errors);
  checkNewPassword(input, errors);
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
  const email = normalizeEmail(input.email);
  await refuseTakenEmail(db, email);
  const stamp = now.toISOString();
  try {
    return await db
      .insertInto('users')
      .values({
        ...columns,
        first_name: columns.first_name ?? '',
        last_name: columns.last_name ?? '',
        email,
        password_hash: await hashPassword(input.password),
        image: imageKey,
        created_at: stamp,
        updated_at: stamp,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (error) {
    if (isUniqueViolation(error)) throw emailTaken();
    throw error;
  }
}

/** Refuses an address that already has an account; sign-up asks before it decodes a photo. */
export async function refuseTakenEmail(db: Kysely<Database>, email: string): Promise<void> {
  const existing = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', normalizeEmail(email))
    .executeTakeFirst();
  if (existing) throw emailTaken();
}

/** Checks the sign-up fields before any file is stored. */
export function checkSignUp(input: SignUpInput): void {
  const errors: FieldErrors = {};
  profileColumns(input, errors);
  checkNewPassword(input, errors);
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
}

export async function findUser(db: Kysely<Database>, id: number): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The account for a login, or null; an unknown address costs as much as a wrong password. */
export async function checkCredentials(
  db: Kysely<Database>,
  email: string,
  password: string,
): Promise<User | null> {
  const user = await db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', normalizeEmail(email))
    .executeTakeFirst();
  if (!user) {
    await passwordMatches(await decoyHash(), password);
    return null;
  }
  return (await passwordMatches(user.password_hash, password)) ? user : null;
}

export interface ProfileUpdate {
  user: User;
  /** True when the password changed, so other sessions must end. */
  passwordChanged: boolean;
  /** The photo that the update replaced, to be removed from storage. */
  replacedImage: string | null;
}

export async function updateProfile(
  db: Kysely<Database>,
  user: User,
  change: ProfileChange,
  imageKey: string | null,
  now = new Date(),
): Promise<ProfileUpdate> {
  const errors: FieldErrors = {};
  const columns = profileColumns(change, errors);
  if (change.email !== undefined && normalizeEmail(change.email) !== user.email) {
    addError(errors, 'email', 'Email cannot be changed.');
  }
  const wantsPassword =
    change.password !== undefined ||
    change.password_confirm !== undefined ||
    change.password_confirmation !== undefined;
  if (wantsPassword) {
    checkNewPassword(change, errors);
    if (change.current_password === undefined) {
      addError(errors, 'current_password', 'Current password is required to change the password.');
    } else if (!(await passwordMatches(user.password_hash, change.current_password))) {
      addError(errors, 'current_password', WRONG_CURRENT_PASSWORD);
    }
  }
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
  const passwordHash = wantsPassword ? await hashPassword(change.password ?? '') : null;
  const updated = await db.transaction().execute(async (trx) => {
    const row = await trx
      .updateTable('users')
      .set({
        ...columns,
        ...(passwordHash ? { password_hash: passwordHash } : {}),
        ...(imageKey ? { image: imageKey } : {}),
        updated_at: now.toISOString(),
      })
      .where('id', '=', user.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    // A link mailed before the change must not undo it.
    if (passwordHash) await endPendingResets(trx, user.id, now);
    return row;
  });
  return {
    user: updated,
    passwordChanged: wantsPassword,
    replacedImage: imageKey && user.image && user.image !== imageKey ? user.image : null,
  };
}

/**
 * Removes the account once its current password is given (a borrowed phone or a stolen session
 * must not erase a member's history); everything it owns goes with it through the foreign keys.
 */
export async function deleteAccount(
  db: Kysely<Database>,
  storage: Storage,
  user: User,
  currentPassword: string | undefined,
): Promise<void> {
  if (!currentPassword) {
    throw unprocessable({
      current_password: ['Current password is required to delete the account.'],
    });
  }
  if (!(await passwordMatches(user.password_hash, currentPassword))) {
    throw unprocessable({ current_password: [WRONG_CURRENT_PASSWORD] });
  }
  const deleted = await db.transaction().execute(async (trx) => {
    // Workout rows naming the member's own exercises hold those without a cascade, and
    // PostgreSQL may check that before the workouts' cascade reaches the rows: they go first.
    await trx
      .deleteFrom('workouts_exercises')
      .where('exercise_id', 'in', (own) =>
        own.selectFrom('exercises').select('id').where('user_id', '=', user.id),
      )
      .execute();
    return trx.deleteFrom('users').where('id', '=', user.id).returning('image').executeTakeFirst();
  });
  if (deleted?.image) await storage.remove(deleted.image);
}
