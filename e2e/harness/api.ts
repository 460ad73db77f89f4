// Talks to the real API the way a client would, to prepare members for journeys.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Member } from '@vantorix/contract/testing/signUp.ts';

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
