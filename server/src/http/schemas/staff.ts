/** Wire records of the staff console's routes, and their security requirement. */
import { SESSION_HEADER_NAMES } from './common.ts';
import { pageQueryProperties } from './paging.ts';
import { ticketMessage } from './support.ts';

const timestamp = { type: 'string' } as const;

export const TICKET_FILTERS = ['waiting', 'answered', 'closed', 'all'] as const;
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
export const staffSecurity = [
  Object.fromEntries(Object.keys(staffSecuritySchemes).map((name) => [name, []])),
];

export const staffAccount = {
  type: 'object',
  required: ['id', 'email', 'first_name', 'last_name', 'created_at'],
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    created_at: timestamp,
  },
} as const;

export const member = {
  type: 'object',
  required: ['id', 'first_name', 'last_name', 'email'],
  properties: {
    id: { type: 'integer' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    email: { type: 'string' },
  },
} as const;

const status = { type: 'string', enum: ['open', 'answered', 'closed'] } as const;

export const staffTicket = {
  type: 'object',
  required: ['id', 'subject', 'status', 'created_at', 'updated_at', 'messages_count', 'member'],
  properties: {
    id: { type: 'integer' },
    subject: { type: 'string' },
    status,
    created_at: timestamp,
    updated_at: timestamp,
    messages_count: { type: 'integer' },
    member,
  },
} as const;

export const staffTicketDetail = {
  type: 'object',
  required: ['id', 'subject', 'body', 'status', 'created_at', 'updated_at', 'tickets', 'member'],
  properties: {
    id: { type: 'integer' },
    subject: { type: 'string' },
    body: { type: 'string' },
    status,
    created_at: timestamp,
    updated_at: timestamp,
    user_id: { type: 'integer' },
    tickets: { type: 'array', items: ticketMessage },
    member,
  },
} as const;

export const ticketsQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    filter: { type: 'string', enum: TICKET_FILTERS, default: 'waiting' },
    q: { type: 'string', maxLength: 100 },
    ...pageQueryProperties,
  },
} as const;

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
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    body: { type: 'string' },
    link_to: { type: ['string', 'null'] },
    link_text: { type: ['string', 'null'] },
    created_at: timestamp,
    recipient: { anyOf: [member, { type: 'null' }] },
    sent_by: { type: 'string' },
    recipient_count: { type: 'integer' },
    read_count: { type: 'integer' },
  },
} as const;

export const staffAction = {
  type: 'object',
  required: ['id', 'actor', 'staff_id', 'action', 'summary', 'created_at'],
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
