/** Wire records of tickets and inbox messages. */

const timestamp = { type: 'string' } as const;

export const ticketRecord = {
  type: 'object',
  required: ['id', 'subject', 'body', 'status', 'created_at', 'updated_at'],
  properties: {
    id: { type: 'integer' },
    subject: { type: 'string' },
    body: { type: 'string' },
    status: { type: 'string', enum: ['open', 'answered', 'closed'] },
    created_at: timestamp,
    updated_at: timestamp,
  },
} as const;

export const ticketMessage = {
  type: 'object',
  required: ['id', 'body', 'created_at'],
  properties: {
    id: { type: 'integer' },
    body: { type: 'string' },
    created_at: timestamp,
    created_by: {
      type: 'object',
      required: ['id'],
      properties: {
        id: { type: 'integer' },
        first_name: { type: 'string' },
        last_name: { type: 'string' },
        staff: { type: 'boolean' },
      },
    },
  },
} as const;

export const ticketDetail = {
  type: 'object',
  required: [...ticketRecord.required, 'tickets'],
  properties: {
    ...ticketRecord.properties,
    tickets: { type: 'array', items: ticketMessage },
  },
} as const;

export const inboxMessage = {
  type: 'object',
  required: ['id', 'title', 'body', 'readed', 'link_to', 'link_text', 'created_at'],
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
