/** Wire records of tickets and inbox messages. */
import type { FromSchema } from 'json-schema-to-ts';

/**
 * Checked as a plain string: the schema sets no date format, so a malformed time passes here.
 */
const timestamp = { type: 'string' } as const;

/**
 * `as const` keeps the literals, so FromSchema can turn the `status` enum into a union of three
 * texts. The record is closed: a field sent but not listed in `properties` fails validation.
 */
export const ticketRecord = {
  type: 'object',
  required: ['id', 'subject', 'body', 'status', 'created_at', 'updated_at'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    subject: { type: 'string' },
    body: { type: 'string' },
    status: { type: 'string', enum: ['open', 'answered', 'closed'] },
    created_at: timestamp,
    updated_at: timestamp,
  },
} as const;
export type TicketRecord = FromSchema<typeof ticketRecord>;

/**
 * `created_by` is the one property not in `required`, so a message without an author is valid and
 * readers must handle its absence. When it is present, all four of its fields must be.
 */
export const ticketMessage = {
  type: 'object',
  required: ['id', 'body', 'created_at'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    body: { type: 'string' },
    created_at: timestamp,
    created_by: {
      type: 'object',
      required: ['id', 'first_name', 'last_name', 'staff'],
      additionalProperties: false,
      properties: {
        id: { type: 'integer' },
        first_name: { type: 'string' },
        last_name: { type: 'string' },
        staff: { type: 'boolean' },
      },
    },
  },
} as const;
export type TicketMessage = FromSchema<typeof ticketMessage>;

/**
 * Built by spreading ticketRecord, so a field added there is carried here too. `tickets` holds the
 * messages of the ticket, not further tickets.
 */
export const ticketDetail = {
  type: 'object',
  required: [...ticketRecord.required, 'tickets'],
  additionalProperties: false,
  properties: {
    ...ticketRecord.properties,
    tickets: { type: 'array', items: ticketMessage },
  },
} as const;
export type TicketDetail = FromSchema<typeof ticketDetail>;

/**
 * The two link fields must be present but may be null. Nothing ties them together: a `link_to`
 * with a null `link_text` passes.
 */
export const inboxMessage = {
  type: 'object',
  required: ['id', 'title', 'body', 'readed', 'link_to', 'link_text', 'created_at'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    body: { type: 'string' },
    readed: { type: 'boolean' },
    link_to: { type: ['string', 'null'] },
    link_text: { type: ['string', 'null'] },
    created_at: timestamp,
  },
} as const;
export type InboxMessage = FromSchema<typeof inboxMessage>;

/** An inbox message as staff write it; the domain checks the texts. */
export const newMessage = {
  type: 'object',
  required: ['title', 'body'],
  properties: {
    title: { type: 'string' },
    body: { type: 'string' },
    link_to: { type: ['string', 'null'] },
    link_text: { type: ['string', 'null'] },
  },
} as const;
/**
 * Both links are optional here as well as nullable, so a reader meets undefined, null or a text.
 */
export type NewMessage = FromSchema<typeof newMessage>;
