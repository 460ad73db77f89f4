import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../src/auth/passwords.ts';
import {
  account,
  createWorkout,
  insertCatalog,
  sessionHeaders,
  signUp,
  testServer,
} from './fixture.ts';

interface Operation {
  tags?: string[];
  security?: Record<string, string[]>[];
}

const app = await testServer();
const doc = (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json() as {
  paths: Record<string, Record<string, Operation>>;
};
const staffOperations = Object.entries(doc.paths).flatMap(([path, byMethod]) =>
  Object.entries(byMethod)
    .filter(([, op]) => op.tags?.includes('staff') && (op.security ?? []).length > 0)
    .map(([method]): [string, string] => [method.toUpperCase(), path]),
);
const memberHeaders = (await signUp(app)).headers;

const asUrl = (path: string) => path.replace(/\{\w+\}/g, '1');

async function signInStaffConsole(email: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/staff/auth/sign_in',
    payload: { email, password },
  });
}

async function staffWithPassword(password: string) {
  const staff = await account(app, 'staff');
  await app.db
    .updateTable('users')
    .set({ password_hash: await hashPassword(password) })
    .where('id', '=', staff.id)
    .execute();
  return staff;
}

describe('staff routes', () => {
  it('are all in the document under the staff tag with their own security scheme', () => {
    expect(staffOperations.length).toBeGreaterThanOrEqual(12);
    expect(staffOperations).toContainEqual(['POST', '/api/v1/staff/tickets/{id}/answers']);
  });

  it('answer a member session on every one of them as an unknown route is answered', async () => {
    const unknown = await app.inject({
      method: 'GET',
      url: '/api/v1/staff/no-such-route',
      headers: memberHeaders,
    });
    expect(unknown.statusCode).toBe(404);
    const answers = await Promise.all(
      staffOperations.map(async ([method, path]) => {
        const response = await app.inject({
          method: method as InjectOptions['method'],
          url: asUrl(path),
          headers: memberHeaders,
          // Even a body that could not be read is not looked at.
          ...(method === 'GET'
            ? {}
            : {
                payload: '{"broken',
                headers: { ...memberHeaders, 'content-type': 'application/json' },
              }),
        });
        return [method, path, response.statusCode, response.json()];
      }),
    );
    expect(answers).toEqual(
      staffOperations.map(([method, path]) => [method, path, 404, unknown.json()]),
    );
  });

  it('let a staff session through on the same requests', async () => {
    const staff = await account(app, 'staff');
    const unknownRoute = { errors: ['No such route.'] };
    for (const [method, path] of staffOperations.filter(([m]) => m === 'GET')) {
      const response = await app.inject({
        method: 'GET',
        url: asUrl(path),
        headers: staff.headers,
      });
      expect([method, path, response.json()]).not.toEqual([method, path, unknownRoute]);
    }
  });
});

describe('staff sign-in', () => {
  it('opens a session for a staff account that works on the staff routes', async () => {
    const staff = await staffWithPassword('front desk pass');
    const response = await signInStaffConsole(staff.email.toUpperCase(), 'front desk pass');
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ id: staff.id, email: staff.email });
    const headers = sessionHeaders(response.headers);
    const check = await app.inject({
      method: 'GET',
      url: '/api/v1/staff/auth/validate_token',
      headers,
    });
    expect(check.json().data.id).toBe(staff.id);
  });

  it.each([
    ['a member account with its right password', 'member', 'sign_in_refused'],
    ['a staff account with a wrong password', 'staff', 'sign_in_failed'],
  ])('refuses %s like any wrong login, and logs it', async (_, role, action) => {
    const password = 'the right one';
    const who =
      role === 'member'
        ? (await signUp(app, { password, password_confirm: password })).user
        : await staffWithPassword(password);
    const typed = role === 'member' ? password : 'wrong one';
    const response = await signInStaffConsole(who.email, typed);
    expect(response.statusCode).toBe(401);
    expect(response.json().errors).toEqual(['Invalid login credentials. Please try again.']);
    expect(response.headers['access-token']).toBeUndefined();
    const audit = await app.inject({
      method: 'GET',
      url: '/api/v1/staff/audit?per_page=100',
      headers: (await account(app, 'staff')).headers,
    });
    const entries = (audit.json().data as { actor: string; action: string }[]).filter(
      (entry) => entry.actor === who.email,
    );
    expect(entries).toEqual([expect.objectContaining({ action, staff_id: null })]);
    expect(audit.body).not.toContain(typed);
  });

  it('counts wrong attempts as the member sign-in does, up to a refusal', async () => {
    const staff = await staffWithPassword('front desk pass');
    const statuses: number[] = [];
    for (let i = 0; i < 12 && !statuses.includes(429); i += 1) {
      statuses.push((await signInStaffConsole(staff.email, `guess ${i}`)).statusCode);
    }
    expect(statuses.at(-1)).toBe(429);
    expect(new Set(statuses.slice(0, -1))).toEqual(new Set([401]));
  });

  it('ends the session at sign-out', async () => {
    const staff = await account(app, 'staff');
    const out = await app.inject({
      method: 'DELETE',
      url: '/api/v1/staff/auth/sign_out',
      headers: staff.headers,
    });
    expect(out.statusCode).toBe(200);
    const after = await app.inject({
      method: 'GET',
      url: '/api/v1/staff/tickets',
      headers: staff.headers,
    });
    expect(after.statusCode).toBe(401);
  });
});

describe('a staff session on member routes', () => {
  it("reads no member's workouts", async () => {
    const catalog = await insertCatalog(app);
    const owner = await signUp(app);
    const workout = await createWorkout(owner, [catalog.bench]);
    const staff = await account(app, 'staff');
    const get = (url: string) =>
      app.inject({ method: 'GET', url: `/api/v1/${url}`, headers: staff.headers });
    expect((await get(`workouts/${workout.id}`)).statusCode).toBe(404);
    expect((await get('workouts')).json().data).toEqual([]);
    expect((await get(`workouts_exercises/${workout.workouts_exercises[0].id}`)).statusCode).toBe(
      404,
    );
  });
});

describe('the console page', () => {
  it('is served at /staff with its script and styles, and runs nothing from elsewhere', async () => {
    const page = await app.inject({ method: 'GET', url: '/staff' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    for (const [file, type] of [
      ['console.js', 'text/javascript'],
      ['console.css', 'text/css'],
    ]) {
      expect(page.body).toContain(`/staff/${file}`);
      const asset = await app.inject({ method: 'GET', url: `/staff/${file}` });
      expect([asset.statusCode, asset.headers['content-type']]).toEqual([
        200,
        `${type}; charset=utf-8`,
      ]);
      expect(asset.body.length).toBeGreaterThan(1000);
    }
  });
});
