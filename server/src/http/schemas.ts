/** JSON schemas shared by every route: the success envelope and the refusal body. */

export const errorsBody = {
  type: 'object',
  required: ['errors'],
  properties: {
    errors: {
      anyOf: [
        { type: 'array', items: { type: 'string' } },
        { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
      ],
    },
  },
} as const;

/** Refusal bodies for the statuses any route may answer; spread into `response`. */
export const errorResponses = {
  400: errorsBody,
  401: errorsBody,
  403: errorsBody,
  404: errorsBody,
  413: errorsBody,
  415: errorsBody,
  422: errorsBody,
  429: errorsBody,
  500: errorsBody,
} as const;

export function envelope<T extends object>(data: T) {
  return { type: 'object', required: ['data'], properties: { data } } as const;
}

/** `{"data": null}`, for operations whose answer nobody reads. */
export const emptyEnvelope = envelope({ type: 'null' });

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;
