import type { Storage } from '../storage/storage.ts';
import type { User } from '../db/tables/accounts.ts';

/** The account record as the app reads it. */
export interface UserRecord {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  image: string | null;
  order_number: number | null;
  phone: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
}

export const userRecordSchema = {
  type: 'object',
  required: [
    'id',
    'email',
    'first_name',
    'last_name',
    'image',
    'order_number',
    'phone',
    'city',
    'state',
    'country',
  ],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    image: { type: ['string', 'null'] },
    order_number: { type: ['integer', 'null'] },
    phone: { type: ['string', 'null'] },
    city: { type: ['string', 'null'] },
    state: { type: ['string', 'null'] },
    country: { type: ['string', 'null'] },
  },
} as const;

/** Takes any account row that has the profile fields (the session's carries no password hash). */
export function userRecord(
  user: Omit<User, 'password_hash' | 'created_at' | 'updated_at'>,
  storage: Storage,
): UserRecord {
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
