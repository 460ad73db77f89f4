import { randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import { MAX_PASSWORD_LENGTH } from '@vantorix/contract/schemas/accounts.ts';
import { hashPassword } from '../auth/passwords.ts';
import { normalizeEmail } from '../auth/sessions.ts';
import type { Database } from '../db/schema.ts';
import { Refusal } from '../domain/errors.ts';
import { COMMAND_LINE, recordStaffAction } from '../domain/staffAudit.ts';
import { sendStaffMessage } from '../domain/staffMessages.ts';
import { answerTicket } from '../domain/staffTickets.ts';
import { getTicket, listTicketsForStaff } from '../domain/tickets.ts';
import type { PushLog, PushSender } from '../push/pushSender.ts';

export interface StaffContext {
  db: Kysely<Database>;
  push: PushSender;
  log: PushLog;
  out: (line: string) => void;
}

export const USAGE = `Usage: npm run staff -- <command>
  create-staff <email> [--password <password>] [--first-name <name>] [--last-name <name>]
  tickets [--all]                 tickets waiting for an answer (--all: every ticket)
  ticket <id>                     one ticket and its conversation
  answer <id> <text> [--as <staff email>]
  message <email|--all> <title> <body> [--link <url>] [--link-text <text>] [--as <staff email>]`;

/** A mistake in the command line; the CLI prints it with the usage. */
class UsageError extends Error {}

const MIN_PASSWORD = 8;

function ticketId(raw: string | undefined): number {
  const id = Number(raw);
  if (!raw || !Number.isInteger(id) || id < 1)
    throw new UsageError(`"${raw ?? ''}" is not a ticket id`);
  return id;
}

function needs(positionals: string[], count: number, what: string): void {
  if (positionals.length < count) throw new UsageError(`missing ${what}`);
}

async function createStaff(
  ctx: StaffContext,
  args: string[],
  options: { password?: string; 'first-name'?: string; 'last-name'?: string },
) {
  needs(args, 1, 'e-mail address');
  const email = normalizeEmail(args[0]);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new UsageError(`"${args[0]}" is not an e-mail address`);
  const generated = options.password === undefined;
  const password = options.password ?? randomBytes(12).toString('base64url');
  if (password.length < MIN_PASSWORD) {
    throw new UsageError(`the password needs at least ${MIN_PASSWORD} characters`);
  }
  // Past the members' rule sign-in would refuse the password.
  if ([...password].length > MAX_PASSWORD_LENGTH) {
    throw new UsageError(`the password may have at most ${MAX_PASSWORD_LENGTH} characters`);
  }
  const now = new Date().toISOString();
  const passwordHash = await hashPassword(password);
  const existing = await ctx.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirst();
  if (existing) {
    await ctx.db
      .updateTable('users')
      .set({
        role: 'staff',
        updated_at: now,
        ...(generated ? {} : { password_hash: passwordHash }),
      })
      .where('id', '=', existing.id)
      .execute();
    await recordStaffAction(ctx.db, COMMAND_LINE, {
      action: 'staff_create',
      summary: `Made ${email} staff`,
      account_id: existing.id,
    });
    ctx.out(
      `${email} is now staff${generated ? ' (password unchanged)' : ' with the new password'}.`,
    );
    return;
  }
  const created = await ctx.db
    .insertInto('users')
    .values({
      email,
      password_hash: passwordHash,
      role: 'staff',
      first_name: options['first-name'] ?? 'Vantorix',
      last_name: options['last-name'] ?? 'Support',
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await recordStaffAction(ctx.db, COMMAND_LINE, {
    action: 'staff_create',
    summary: `Created staff account ${email}`,
    account_id: created.id,
  });
  ctx.out(`Created staff account ${email}.`);
  if (generated) ctx.out(`Password: ${password}`);
}

async function showTickets(ctx: StaffContext, all: boolean) {
  const tickets = await listTicketsForStaff(ctx.db, all ? 'all' : 'open');
  if (tickets.length === 0) {
    ctx.out(all ? 'No tickets.' : 'No tickets are waiting for an answer.');
    return;
  }
  for (const ticket of tickets) {
    ctx.out(
      `#${ticket.id}\t${ticket.status}\t${ticket.updated_at}\t${ticket.email}\t${ticket.subject}`,
    );
  }
}

async function staffAccount(ctx: StaffContext, email: string | undefined) {
  let query = ctx.db
    .selectFrom('users')
    .select(['id', 'email', 'role'])
    .where('role', '=', 'staff')
    .orderBy('id')
    .limit(1);
  if (email !== undefined) query = query.where('email', '=', normalizeEmail(email));
  const staff = await query.executeTakeFirst();
  if (!staff) {
    throw new UsageError(
      email === undefined
        ? 'there is no staff account yet: run create-staff first'
        : `${email} is not a staff account`,
    );
  }
  return staff;
}

async function showTicket(ctx: StaffContext, id: number) {
  const staff = { id: 0, role: 'staff' as const };
  const ticket = await getTicket(ctx.db, staff, id);
  const member = await ctx.db
    .selectFrom('users')
    .select('email')
    .where('id', '=', ticket.user_id)
    .executeTakeFirstOrThrow();
  ctx.out(`#${ticket.id} ${ticket.subject}`);
  ctx.out(`From ${member.email}, ${ticket.status}, opened ${ticket.created_at}`);
  for (const message of ticket.tickets) {
    const author = message.created_by;
    const who = author
      ? `${author.first_name} ${author.last_name}${author.staff ? ' (staff)' : ''}`.trim()
      : 'deleted account';
    ctx.out('');
    ctx.out(`${message.created_at}  ${who}:`);
    ctx.out(message.body);
  }
}

async function answer(ctx: StaffContext, id: number, text: string, as: string | undefined) {
  const staff = await staffAccount(ctx, as);
  const { pushed } = await answerTicket(ctx, staff, id, text);
  await pushed;
  ctx.out(`Answered ticket #${id} as ${staff.email}.`);
}

async function message(
  ctx: StaffContext,
  args: string[],
  options: { all?: boolean; link?: string; 'link-text'?: string; as?: string },
) {
  const rest = options.all ? args : args.slice(1);
  needs(options.all ? ['all', ...args] : args, 3, 'recipient, title or body');
  let userId: number | null = null;
  if (!options.all) {
    const member = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', normalizeEmail(args[0]))
      .where('role', '=', 'member')
      .executeTakeFirst();
    if (!member) throw new UsageError(`no member has the e-mail address ${args[0]}`);
    userId = member.id;
  }
  const sender = options.as === undefined ? COMMAND_LINE : await staffAccount(ctx, options.as);
  const { message: sent, pushed } = await sendStaffMessage(ctx, sender, userId, {
    title: rest[0],
    body: rest.slice(1).join(' '),
    link_to: options.link,
    link_text: options['link-text'],
  });
  await pushed;
  ctx.out(`Sent message #${sent.id} to ${userId === null ? 'every member' : args[0]}.`);
}

/** Runs one staff command; refusals and usage mistakes come back as thrown errors. */
export async function runStaffCommand(ctx: StaffContext, argv: string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      password: { type: 'string' },
      'first-name': { type: 'string' },
      'last-name': { type: 'string' },
      all: { type: 'boolean' },
      as: { type: 'string' },
      link: { type: 'string' },
      'link-text': { type: 'string' },
    },
  });
  const [command, ...args] = positionals;
  switch (command) {
    case 'create-staff':
      return createStaff(ctx, args, values);
    case 'tickets':
      return showTickets(ctx, values.all === true);
    case 'ticket':
      return showTicket(ctx, ticketId(args[0]));
    case 'answer':
      needs(args, 2, 'ticket id or text');
      return answer(ctx, ticketId(args[0]), args.slice(1).join(' '), values.as);
    case 'message':
      return message(ctx, args, values);
    default:
      throw new UsageError(command ? `unknown command "${command}"` : 'no command given');
  }
}

/** The text to print for a failed command. */
export function failureText(error: unknown): string {
  if (error instanceof Refusal) {
    const errors = Array.isArray(error.errors) ? error.errors : Object.values(error.errors).flat();
    return errors.join(' ');
  }
  if (error instanceof UsageError) return `${error.message}\n\n${USAGE}`;
  if (
    error instanceof TypeError &&
    'code' in error &&
    String(error.code).startsWith('ERR_PARSE_ARGS')
  ) {
    return `${error.message}\n\n${USAGE}`;
  }
  throw error;
}
