import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable } from '../db/unavailable.ts';
import { Refusal, type FieldErrors } from '../domain/errors.ts';
import { RETRY_AFTER_SECONDS } from './loadShedding.ts';

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

const typeNames: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'empty',
};

function humanize(field: string): string {
  const words = field.replace(/[_.]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function fieldOf(issue: ValidationIssue, context: string): string {
  const path = issue.instancePath.replace(/^\//, '').split('/').filter(Boolean).join('.');
  const params = issue.params as Record<string, unknown>;
  const child =
    issue.keyword === 'required'
      ? params.missingProperty
      : issue.keyword === 'additionalProperties'
        ? params.additionalProperty
        : undefined;
  const name = [path, typeof child === 'string' ? child : ''].filter(Boolean).join('.');
  return name || context;
}

function messageOf(issue: ValidationIssue, field: string): string {
  const params = issue.params as Record<string, unknown>;
  const label = humanize(field);
  switch (issue.keyword) {
    case 'required':
      return `${label} is required.`;
    case 'additionalProperties':
      return `${label} is not a known field.`;
    case 'type':
      return `${label} must be ${String(params.type)
        .split(',')
        .map((type) => typeNames[type] ?? type)
        .join(' or ')}.`;
    case 'minLength':
      return Number(params.limit) === 1
        ? `${label} can't be blank.`
        : `${label} is too short (minimum is ${String(params.limit)} characters).`;
    case 'maxLength':
      return `${label} is too long (maximum is ${String(params.limit)} characters).`;
    case 'format':
      return params.format === 'email'
        ? `${label} is not a valid e-mail address.`
        : `${label} is not a valid ${String(params.format)}.`;
    case 'anyOf':
    case 'oneOf':
      return `${label} is not valid.`;
    case 'enum':
      return `${label} must be one of: ${(params.allowedValues as unknown[]).join(', ')}.`;
    case 'minimum':
      return `${label} must be at least ${String(params.limit)}.`;
    case 'maximum':
      return `${label} must be at most ${String(params.limit)}.`;
    default:
      return `${label} ${issue.message ?? 'is invalid'}.`;
  }
}

const ALTERNATIVES = new Set(['anyOf', 'oneOf']);

/**
 * Turns schema failures into `{field: [messages]}`. A value that fits none of several
 * shapes gets one message, not one per shape it missed.
 */
function validationErrors(error: FastifyError): FieldErrors {
  const errors: FieldErrors = {};
  const context = error.validationContext ?? 'body';
  const issues = error.validation ?? [];
  const alternatives = issues
    .filter((issue) => ALTERNATIVES.has(issue.keyword))
    .map((issue) => issue.instancePath);
  for (const issue of issues) {
    const insideAlternative = alternatives.some(
      (path) => issue.instancePath === path || issue.instancePath.startsWith(`${path}/`),
    );
    if (insideAlternative && !ALTERNATIVES.has(issue.keyword)) continue;
    const field = fieldOf(issue, context);
    const messages = (errors[field] ??= []);
    const message = messageOf(issue, field);
    if (!messages.includes(message)) messages.push(message);
  }
  return errors;
}

const clientFaults: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The content length does not match the body.',
};

// The multipart parser's own errors carry no status; a body it could not read is left unset.
function isUnreadableMultipart(error: FastifyError, request: FastifyRequest): boolean {
  const type = request.headers['content-type'] ?? '';
  return error.statusCode === undefined && type.startsWith('multipart/') && request.body == null;
}

// While the database is away every request fails alike: one line a second tells it.
const UNAVAILABLE_LOG_MS = 1_000;
let unavailableLoggedAt = 0;

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // Every 503 says when to come back, so the app and the balancer wait instead of failing.
  const unavailable = (errors: Refusal['errors']) =>
    reply.status(503).header('retry-after', String(RETRY_AFTER_SECONDS)).send({ errors });
  if (error instanceof Refusal) {
    if (error.status === 503) return unavailable(error.errors);
    return reply.status(error.status).send({ errors: error.errors });
  }
  if (isDatabaseUnavailable(error)) {
    if (Date.now() - unavailableLoggedAt >= UNAVAILABLE_LOG_MS) {
      unavailableLoggedAt = Date.now();
      request.log.warn({ err: error }, 'database unavailable');
    }
    return unavailable(['The service is briefly unavailable. Please try again in a moment.']);
  }
  if (error.validation) {
    return reply.status(422).send({ errors: validationErrors(error) });
  }
  if (isUnreadableMultipart(error, request)) {
    return reply.status(400).send({ errors: ['The multipart body is malformed.'] });
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const message = (error.code && clientFaults[error.code]) ?? error.message;
    return reply.status(status).send({ errors: [message] });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ errors: ['Something went wrong on our side.'] });
}

const addressFaults: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'A part of the address is too long.',
};

/** Faults found before routing (a badly encoded address), in the same refusal shape. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const message = addressFaults[error.code] ?? 'The request is not valid.';
  return reply.status(error.statusCode ?? 400).send({ errors: [message] });
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(handleError);
}
