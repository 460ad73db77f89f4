import type { Db } from '../db/schema.ts';
import type { StaffActionKind } from '../db/tables/support.ts';
import type { StaffActionRecord } from '@vantorix/contract/schemas/staff.ts';

/** Who did a staff action: a staff account, or the command line run without one. */
export interface StaffActor {
  id: number | null;
  email: string;
}

export const COMMAND_LINE: StaffActor = { id: null, email: 'command line' };

export interface StaffActionInput {
  action: StaffActionKind;
  summary: string;
  ticket_id?: number;
  message_id?: number;
  account_id?: number;
}

export async function recordStaffAction(
  db: Db,
  actor: StaffActor,
  input: StaffActionInput,
  at = new Date(),
): Promise<void> {
  await db
    .insertInto('staff_actions')
    .values({
      staff_id: actor.id,
      actor: actor.email,
      action: input.action,
      summary: input.summary,
      ticket_id: input.ticket_id ?? null,
      message_id: input.message_id ?? null,
      account_id: input.account_id ?? null,
      created_at: at.toISOString(),
    })
    .execute();
}

/** The audit log, newest first. */
export async function listStaffActions(
  db: Db,
  page: { limit: number; offset: number },
): Promise<{ total: number; actions: StaffActionRecord[] }> {
  const [rows, count] = await Promise.all([
    db
      .selectFrom('staff_actions')
      .select([
        'id',
        'actor',
        'staff_id',
        'action',
        'summary',
        'ticket_id',
        'message_id',
        'account_id',
        'created_at',
      ])
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute(),
    db
      .selectFrom('staff_actions')
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow(),
  ]);
  return { total: Number(count.total), actions: rows };
}
