/// <reference lib="dom" />
// Talks to /api/v1/staff with the session of the signed-in staff member, kept for this tab only.
import {
  SESSION_HEADER_NAMES,
  type SessionHeaders as Session,
} from '@vantorix/contract/session.ts';

const SESSION_KEY = 'vantorix.staff.session';

export type Result<T> =
  { ok: true; data: T; total: number | null } | { ok: false; status: number; messages: string[] };

let onSignedOut: () => void = () => {};

export function whenSignedOut(handler: () => void): void {
  onSignedOut = handler;
}

function storedSession(): Session | null {
  const text = sessionStorage.getItem(SESSION_KEY);
  return text ? (JSON.parse(text) as Session) : null;
}

export function hasSession(): boolean {
  return storedSession() !== null;
}

export function forgetSession(): void {
  sessionStorage.removeItem(SESSION_KEY);
}

function keepSession(response: Response): void {
  const values = SESSION_HEADER_NAMES.map((name) => response.headers.get(name));
  if (values.every((value) => value)) {
    const session = Object.fromEntries(SESSION_HEADER_NAMES.map((name, i) => [name, values[i]]));
    sessionStorage.setItem(SESSION_KEY, JSON.stringify(session));
  }
}

function messagesOf(errors: unknown): string[] {
  if (Array.isArray(errors)) return errors.map(String);
  if (errors && typeof errors === 'object') return Object.values(errors).flat().map(String);
  return ['Something went wrong. Please try again.'];
}

export async function api<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: object,
): Promise<Result<T>> {
  const headers: Record<string, string> = { accept: 'application/json', ...storedSession() };
  if (body) headers['content-type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(`/api/v1/staff/${path}`, {
      method,
      headers,
      body: body ? JSON.stringify(body) : undefined,
    });
  } catch {
    return {
      ok: false,
      status: 0,
      messages: ['The server cannot be reached. Check the connection.'],
    };
  }
  const answer = (await response.json().catch(() => ({}))) as { data?: T; errors?: unknown };
  if (response.ok) {
    keepSession(response);
    const total = response.headers.get('total');
    return { ok: true, data: answer.data as T, total: total === null ? null : Number(total) };
  }
  if (response.status === 401 && hasSession()) {
    forgetSession();
    onSignedOut();
  }
  return { ok: false, status: response.status, messages: messagesOf(answer.errors) };
}

/** A query string of the values that are set. */
export function query(values: Record<string, string | number | undefined>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined && value !== '') params.set(name, String(value));
  }
  return params.toString();
}
