import { showMessage } from 'react-native-flash-message';

import type { ApiError } from './types';

const FALLBACK_ERROR = 'There was an error';
export const NO_CONNECTION = 'No connection';

/** The form's own name for a field, by its wire name (snake_case). */
export type FieldLabels = Record<string, string>;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Normalises any `errors` member into a record; lists are keyed by position. */
function toErrorRecord(errors: unknown): Record<string, unknown> {
  if (Array.isArray(errors))
    return Object.fromEntries(errors.map((item, index) => [String(index), item]));
  if (errors !== null && typeof errors === 'object')
    return { ...(errors as Record<string, unknown>) };
  if (isSet(errors)) return { '0': errors };
  return {};
}

export function buildError(response?: {
  status?: number;
  data?: unknown;
  headers?: Record<string, unknown>;
}): ApiError {
  const body = response?.data;
  const errors =
    body !== null && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  const error: ApiError = {
    body: { errors: toErrorRecord(errors) },
    statusCode: response?.status ?? null,
  };
  // An overloaded or closing server says when to come back, in seconds.
  const retryAfter = Number(response?.headers?.['retry-after']);
  if (Number.isFinite(retryAfter) && retryAfter > 0) error.retryAfterMs = retryAfter * 1000;
  return error;
}

export function isApiError(error: unknown): error is ApiError {
  return (
    error !== null &&
    typeof error === 'object' &&
    'statusCode' in error &&
    'body' in error &&
    (error as ApiError).body !== null &&
    typeof (error as ApiError).body === 'object'
  );
}

export function getErrors(error: unknown): Record<string, unknown> {
  if (isApiError(error) && isSet(error.body.errors)) return error.body.errors;
  return { error: [FALLBACK_ERROR] };
}

// Whatever shape a server or a proxy gives its messages in, every text in it is kept.
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value.trim()];
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

/** How the server names a field in its own messages: "days_per_week" reads "Days per week". */
function wireLabel(field: string): string {
  const words = field.replace(/[_.]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const isPosition = (key: string) => /^\d+$/.test(key);

/**
 * One sentence per message: the field named by the form's label instead of its wire name, a
 * bare predicate ("can't be blank") given its field, and exactly one full stop at the end.
 */
function sentence(text: string, field: string, labels: FieldLabels): string {
  let result = text;
  if (!isPosition(field)) {
    // "score_ids.0" is an item of the form's "score_ids" field.
    const label = labels[field] ?? labels[field.split('.')[0]] ?? wireLabel(field);
    const server = wireLabel(field);
    if (result.startsWith(`${server} `) || result === server)
      result = label + result.slice(server.length);
    else if (/^[a-z]/.test(result)) result = `${label} ${result}`;
  }
  return /[.!?…]$/.test(result) ? result : `${result}.`;
}

/** The refusal's sentences, field by field in the order the server gave them. */
export function refusalSentences(
  error: unknown,
  labels: FieldLabels = {},
): { field: string; sentences: string[] }[] {
  const errors = isApiError(error) && isSet(error.body.errors) ? error.body.errors : {};
  return Object.entries(errors)
    .map(([field, value]) => ({
      field,
      sentences: textsOf(value).map((text) => sentence(text, field, labels)),
    }))
    .filter((entry) => entry.sentences.length > 0);
}

export function getErrorMessage(error: unknown, labels: FieldLabels = {}): string {
  const message = refusalSentences(error, labels)
    .flatMap((entry) => entry.sentences)
    .join(' ');
  return message === '' ? FALLBACK_ERROR : message;
}

/** Why a request failed, for the member: the server's words, or that there was no answer. */
export function failureText(error: unknown, labels: FieldLabels = {}): string {
  if (typeof error === 'string') return error === '' ? FALLBACK_ERROR : error;
  if (isApiError(error) && error.statusCode === null) return NO_CONNECTION;
  return getErrorMessage(error, labels);
}

export function showAPIError(error: unknown, labels: FieldLabels = {}): void {
  showMessage({ type: 'danger', message: 'Error!', description: failureText(error, labels) });
}

export function showSuccess(description: string): void {
  showMessage({ type: 'success', message: 'Success!', description });
}
