/** Wire records of the staff console's routes, and their security requirement. */
import type { FromSchema } from 'json-schema-to-ts';
import { SESSION_HEADER_NAMES } from '../session.ts';
import { pageQueryProperties } from './paging.ts';
import { ticketDetail, ticketRecord } from './support.ts';

/**
 * A plain string; the schema does not check its date form.
 */
const timestamp = { type: 'string' } as const;

// open: waiting for us or answered, every ticket not closed.
export const TICKET_FILTERS = ['open', 'waiting', 'answered', 'closed', 'all'] as const;
/**
 * A filter is not a ticket status: "open" and "all" each cover several, so this type should not
 * stand in for the `status` of a ticket.
 */
export type TicketFilter = (typeof TICKET_FILTERS)[number];

/** The same four session headers as members send, of a staff account: schemes of their own. */
export const staffSecuritySchemes = Object.fromEntries(
  SESSION_HEADER_NAMES.map((name) => [
    `staff-${name}`,
    {
      type: 'apiKey' as const,
      in: 'header',
      name,
      description: 'Of a staff session; a member session is answered 404.',
    },
  ]),
);
/**
 * One object naming all the schemes means they are needed together; one array entry per scheme
 * would let any single header do. The lists are empty because API keys have no scopes.
 */
export const staffSecurity = [
  Object.fromEntries(Object.keys(staffSecuritySchemes).map((name) => [name, []])),
];

/**
 * Its `required` and `properties` are spread into `staffListing`, so a field added to both lists
 * here reaches that record too.
 */
export const staffAccount = {
  type: 'object',
  required: ['id', 'email', 'first_name', 'last_name', 'created_at'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    created_at: timestamp,
  },
} as const;
export type StaffAccount = FromSchema<typeof staffAccount>;

/**
 * The account plus one flag. Spreading `required` along with `properties` keeps the inherited
 * fields from turning optional.
 */
export const staffListing = {
  type: 'object',
  required: [...staffAccount.required, 'invited'],
  additionalProperties: false,
  properties: {
    ...staffAccount.properties,
    invited: {
      type: 'boolean',
      description: 'Invited and not yet in: no password has been set through the invitation.',
    },
  },
} as const;
export type StaffListing = FromSchema<typeof staffListing>;

/**
 * Exported so that the limit can be shared by code outside the schema.
 */
export const STAFF_NAME_MAX = 100;
/**
 * Only the length is bounded, so an empty name passes the schema.
 */
const name = { type: 'string', maxLength: STAFF_NAME_MAX } as const;

/**
 * The three fields must be present, but `email` is checked for length alone, not for its form.
 */
export const inviteBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'first_name', 'last_name'],
  properties: { email: { type: 'string', maxLength: 254 }, first_name: name, last_name: name },
} as const;
export type InviteInput = FromSchema<typeof inviteBody>;

/**
 * A short form of a member, shared by ticket lists, ticket details and the recipient of a sent
 * message; a field added here appears in all three.
 */
export const member = {
  type: 'object',
  required: ['id', 'first_name', 'last_name', 'email'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    email: { type: 'string' },
  },
} as const;
export type TicketMember = FromSchema<typeof member>;

/**
 * Taken from the member-facing ticket record, so both sides describe these fields alike and a
 * change of type there carries over.
 */
const { id, subject, status, created_at, updated_at } = ticketRecord.properties;

/**
 * Picks its fields one by one, so a field added to `ticketRecord` does not reach the staff list by
 * itself. It gives the number of messages, not the messages.
 */
export const staffTicket = {
  type: 'object',
  required: ['id', 'subject', 'status', 'created_at', 'updated_at', 'messages_count', 'member'],
  additionalProperties: false,
  properties: {
    id,
    subject,
    status,
    created_at,
    updated_at,
    messages_count: { type: 'integer' },
    member,
  },
} as const;
export type StaffTicket = FromSchema<typeof staffTicket>;

/**
 * Unlike the list row, this spreads the whole of `ticketRecord`, so new fields there arrive here
 * as well. `required` comes from `ticketDetail`, which also lends the `tickets` schema, so the
 * names it requires must all have a property here.
 */
export const staffTicketDetail = {
  type: 'object',
  required: [...ticketDetail.required, 'user_id', 'member'],
  additionalProperties: false,
  properties: {
    ...ticketRecord.properties,
    user_id: { type: 'integer' },
    tickets: ticketDetail.properties.tickets,
    member,
  },
} as const;
export type StaffTicketDetail = FromSchema<typeof staffTicketDetail>;

/**
 * Without parameters a request gets the open tickets, page 1, ten to a page. Page 3 at that size
 * is records 21 to 30. `q` is optional and may be empty.
 */
export const ticketsQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    filter: { type: 'string', enum: TICKET_FILTERS, default: 'open' },
    q: { type: 'string', maxLength: 100 },
    ...pageQueryProperties,
  },
} as const;

/**
 * `recipient` tells the two kinds of message apart: for one member it is set and `recipient_count`
 * is 1; for everybody it is null and the count is of those who had joined by then. `link_to` and
 * `link_text` may each be null, and the schema does not tie them together.
 */
export const sentMessage = {
  type: 'object',
  required: [
    'id',
    'title',
    'body',
    'link_to',
    'link_text',
    'created_at',
    'recipient',
    'sent_by',
    'recipient_count',
    'read_count',
  ],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    body: { type: 'string' },
    link_to: { type: ['string', 'null'] },
    link_text: { type: ['string', 'null'] },
    created_at: timestamp,
    recipient: {
      anyOf: [member, { type: 'null' }],
      description: 'The one member it went to; null when it went to every member.',
    },
    sent_by: { type: 'string' },
    recipient_count: {
      type: 'integer',
      description: 'Members who could read it: the one, or every member who had joined by then.',
    },
    read_count: { type: 'integer' },
  },
} as const;
export type SentMessage = FromSchema<typeof sentMessage>;

/**
 * `actor` is always text while `staff_id` may be null, so an entry can still name who acted
 * without an account id. The ticket, message and account ids are nullable one by one, and the
 * schema allows several or none to be set. `action` is an open string, not an enum, so a reader
 * needs a fallback for values it does not know.
 */
export const staffAction = {
  type: 'object',
  required: [
    'id',
    'actor',
    'staff_id',
    'action',
    'summary',
    'ticket_id',
    'message_id',
    'account_id',
    'created_at',
  ],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    actor: { type: 'string' },
    staff_id: { type: ['integer', 'null'] },
    action: { type: 'string' },
    summary: { type: 'string' },
    ticket_id: { type: ['integer', 'null'] },
    message_id: { type: ['integer', 'null'] },
    account_id: { type: ['integer', 'null'] },
    created_at: timestamp,
  },
} as const;
export type StaffActionRecord = FromSchema<typeof staffAction>;
