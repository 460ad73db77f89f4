import type { User } from '../db/tables/accounts.ts';
import type { UserRecord } from '@vantorix/contract/schemas/accounts.ts';
import type { Storage } from '../storage/storage.ts';

/** Takes any account row that has the record's columns (the session's carries no password hash). */
export function userRecord(user: Pick<User, keyof UserRecord>, storage: Storage): UserRecord {
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    image: user.image ? storage.url(user.image) : null,
    order_number: user.order_number === null ? null : Number(user.order_number),
    phone: user.phone,
    city: user.city,
    state: user.state,
    country: user.country,
  };
}
