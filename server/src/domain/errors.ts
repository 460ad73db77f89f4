export type ErrorList = string[];
export type FieldErrors = Record<string, string[]>;

/** A request the service turns down; the error handler answers it as `{"errors": ...}`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly errors: ErrorList | FieldErrors,
  ) {
    super(Array.isArray(errors) ? errors.join(' ') : JSON.stringify(errors));
    this.name = 'Refusal';
  }
}

export const BUSY = 'The service is busy. Please try again in a moment.';

/** Work turned away instead of queued (answered 503 with Retry-After). */
export function busy(): Refusal {
  return new Refusal(503, [BUSY]);
}

export const SIGN_IN_REQUIRED = 'You need to sign in or sign up before continuing.';

export function notFound(message = 'Not found.'): Refusal {
  return new Refusal(404, [message]);
}

export function unprocessable(errors: ErrorList | FieldErrors | string): Refusal {
  return new Refusal(422, typeof errors === 'string' ? [errors] : errors);
}

export function forbidden(message = 'You are not allowed to do this.'): Refusal {
  return new Refusal(403, [message]);
}

export function unauthorized(message = SIGN_IN_REQUIRED): Refusal {
  return new Refusal(401, [message]);
}
