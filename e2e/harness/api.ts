// Talks to the real API the way a client would, to prepare members for journeys.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const sessionHeaderNames = ['uid', 'access-token', 'client', 'expiry'] as const;
export type SessionHeaders = Record<(typeof sessionHeaderNames)[number], string>;

let counter = 0;
export function uniqueEmail(prefix = 'member'): string {
  counter += 1;
  return `${prefix}.${process.pid}.${Date.now()}.${counter}@example.com`;
}

export interface Member {
  email: string;
  password: string;
  headers: SessionHeaders;
  user: Record<string, unknown>;
}

function sessionOf(response: Response): SessionHeaders {
  const headers = {} as SessionHeaders;
  for (const name of sessionHeaderNames) headers[name] = response.headers.get(name) ?? '';
  return headers;
}

export async function signUpMember(
  apiUrl: string,
  fields: { email?: string; password?: string; first_name?: string; last_name?: string } = {},
): Promise<Member> {
  const email = fields.email ?? uniqueEmail();
  const password = fields.password ?? 'secret-pass-1';
  const response = await fetch(`${apiUrl}/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: fields.first_name ?? 'Test',
      last_name: fields.last_name ?? 'Member',
      email,
      password,
      password_confirmation: password,
    }),
  });
  if (!response.ok) throw new Error(`Sign-up failed: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { data: Record<string, unknown> };
  return { email, password, headers: sessionOf(response), user: body.data };
}

export async function apiRequest<T = unknown>(
  apiUrl: string,
  member: Member,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: T }> {
  const response = await fetch(`${apiUrl}/${path.replace(/^\//, '')}`, {
    method,
    headers: {
      ...member.headers,
      'token-type': 'Bearer',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

// Puts a member's session where the web app keeps it, then opens the app: the first start
// already finds it, as after an earlier sign-in.
export async function openSignedIn(page: Page, baseUrl: string, member: Member): Promise<void> {
  // Any page of the app's origin will do; the API's own documents may be sandboxed.
  await page.goto(`${baseUrl}/`);
  await page.evaluate((headers) => {
    for (const [name, value] of Object.entries(headers)) localStorage.setItem(name, value);
  }, member.headers);
  await page.goto(`${baseUrl}/`);
}

// The newest mail in the outbox folder, as raw text with quoted-printable soft breaks joined.
export function latestMail(outboxDir: string): string {
  const files = readdirSync(outboxDir)
    .filter((name) => name.endsWith('.eml'))
    .map((name) => join(outboxDir, name))
    .sort((a, b) => statSync(a).mtimeMs - statSync(b).mtimeMs);
  const newest = files.at(-1);
  if (!newest) throw new Error(`No mail in ${outboxDir}`);
  return readFileSync(newest, 'utf8')
    .replace(/=\r?\n/g, '')
    .replace(/=3D/g, '=');
}
