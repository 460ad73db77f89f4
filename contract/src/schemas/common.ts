/** JSON schemas shared by every route: the success envelope and the refusal body. */

export const errorsBody = {
  type: 'object',
  required: ['errors'],
  additionalProperties: false,
  properties: {
    errors: {
      anyOf: [
        { type: 'array', items: { type: 'string' } },
        { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
      ],
    },
  },
} as const;

const refusal = (description: string) => ({ ...errorsBody, description }) as const;

/** Refusal bodies for the statuses any route may answer; spread into `response`. */
export const errorResponses = {
  400: refusal('The body is not valid JSON or is empty.'),
  401: refusal('No valid session, or wrong credentials at sign-in.'),
  403: refusal('Only the owner may do this.'),
  404: refusal('No such record for this account, or no such route.'),
  413: refusal('The body or its file is too large.'),
  415: refusal('The content type is not accepted.'),
  422: refusal('Refused input: messages as a list, or by field name.'),
  429: refusal('Too many attempts; wait a minute.'),
  500: refusal('A fault on the server; the answer gives no detail.'),
  503: refusal(
    'Overloaded, shutting down or not ready; try again after the seconds in Retry-After.',
  ),
} as const;

// `const` keeps an inline schema's literals (`type: 'array'`), which the derived types need.
export function envelope<const T extends object>(data: T) {
  return {
    type: 'object',
    required: ['data'],
    additionalProperties: false,
    properties: { data },
  } as const;
}

/** `{"data": null}`, for operations whose answer nobody reads. */
export const emptyEnvelope = envelope({ type: 'null' });

// Ids stay within the integer columns, so huge numbers are refused before any query.
export const recordId = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

/** The path parameter of routes on one record. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: recordId },
} as const;
