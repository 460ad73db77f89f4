import { showMessage } from 'react-native-flash-message';

import type { ApiError } from './types';

export const FALLBACK_ERROR = 'There was an error';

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

export function buildError(response?: { status?: number; data?: unknown }): ApiError {
  const body = response?.data;
  const errors =
    body !== null && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  return { body: { errors: toErrorRecord(errors) }, statusCode: response?.status ?? null };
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

function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.filter((item) => typeof item === 'string').join(',');
  return '';
}

export function getErrorMessage(error: unknown): string {
  const message = Object.values(getErrors(error))
    .map(messageOf)
    .filter((text) => text !== '')
    .join('. ');
  return message === '' ? FALLBACK_ERROR : message;
}

export function showAPIError(error: unknown): void {
  showMessage({
    type: 'danger',
    message: 'Error!',
    description: typeof error === 'string' ? error : '',
  });
}

export function showSuccess(description: string): void {
  showMessage({ type: 'success', message: 'Success!', description });
}
