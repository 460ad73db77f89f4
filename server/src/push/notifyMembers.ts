import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { PushLog, PushSender } from './pushSender.ts';

export interface Notice {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** Pushes a notice to every device of the given members, or of all members; never throws. */
export async function notifyMembers(
  db: Kysely<Database>,
  send: PushSender,
  log: PushLog,
  members: number[] | 'all',
  notice: Notice,
): Promise<void> {
  if (members !== 'all' && members.length === 0) return;
  try {
    let query = db
      .selectFrom('devices')
      .select('token')
      .where('user_id', 'is not', null)
      .where('token', '!=', '');
    if (members !== 'all') query = query.where('user_id', 'in', members);
    const devices = await query.execute();
    await send(devices.map(({ token }) => ({ to: token, ...notice })));
  } catch (error) {
    log.warn({ error: String(error) }, 'push not sent');
  }
}

// Push payloads are small; the full text is in the app.
const EXCERPT_LENGTH = 180;

export function excerpt(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= EXCERPT_LENGTH ? flat : `${flat.slice(0, EXCERPT_LENGTH - 1)}…`;
}
