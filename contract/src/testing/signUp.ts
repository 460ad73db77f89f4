// Signs members up over HTTP the way any client does, for the journeys, the benchmarks and the
// app's server-backed tests. Never imported by the app or the server themselves.
import type { SignUpInput, UserRecord } from '../schemas/accounts.ts';
import { SESSION_HEADER_NAMES, type SessionHeaders } from '../session.ts';

export interface Member {
  email: string;
  password: string;
  headers: SessionHeaders;
  user: UserRecord;
}

let count = 0;

/** An address that no other member of this run, nor of a run beside it, has. */
export function uniqueEmail(prefix = 'member'): string {
  count += 1;
  const run = Math.random().toString(36).slice(2, 8);
  return `${prefix}.${Date.now()}.${run}.${count}@example.com`;
}

/** Signs up a new member on the API at `apiUrl` (its /api/v1, with or without the last slash). */
export async function signUpMember(
  apiUrl: string,
  fields: Partial<SignUpInput> = {},
): Promise<Member> {
  const email = fields.email ?? uniqueEmail();
  const password = fields.password ?? 'secret-pass-1';
  const response = await fetch(`${apiUrl.replace(/\/$/, '')}/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Test',
      last_name: 'Member',
      ...fields,
      email,
      password,
      password_confirmation: password,
    }),
  });
  if (!response.ok) throw new Error(`sign-up failed: ${response.status} ${await response.text()}`);
  const headers = Object.fromEntries(
    SESSION_HEADER_NAMES.map((name) => [name, response.headers.get(name) ?? '']),
  ) as SessionHeaders;
  const body = (await response.json()) as { data: UserRecord };
  return { email, password, headers, user: body.data };
}
