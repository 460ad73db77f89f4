import { sql } from 'kysely';
import type { ExerciseRecord } from '@vantorix/contract/schemas/training.ts';
import { describe, expect, it } from 'vitest';
import { isPostgres } from '../src/db/dialect.ts';
import {
  createWorkout,
  images,
  insertCatalog,
  multipartBody,
  signUp,
  testServer,
  type Member,
} from './fixture.ts';

const app = await testServer();

interface ForeignKey {
  table: string;
  column: string;
  on_delete: string;
}

/** Every foreign key that points at users, on either dialect. */
async function keysToUsers(): Promise<ForeignKey[]> {
  if (isPostgres(app.db)) {
    const { rows } = await sql<ForeignKey>`
      select kcu.table_name as "table", kcu.column_name as "column", rc.delete_rule as on_delete
      from information_schema.referential_constraints rc
      join information_schema.key_column_usage kcu
        on kcu.constraint_name = rc.constraint_name and kcu.constraint_schema = rc.constraint_schema
      join information_schema.constraint_column_usage ccu
        on ccu.constraint_name = rc.constraint_name and ccu.constraint_schema = rc.constraint_schema
      where ccu.table_name = 'users' and rc.constraint_schema = current_schema()`.execute(app.db);
    return rows;
  }
  const { rows: tables } = await sql<{ name: string }>`
    select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(
    app.db,
  );
  const keys: ForeignKey[] = [];
  for (const { name } of tables) {
    const { rows } = await sql<{ table: string; from: string; on_delete: string }>`
      select * from pragma_foreign_key_list(${name})`.execute(app.db);
    for (const row of rows.filter((key) => key.table === 'users')) {
      keys.push({ table: name, column: row.from, on_delete: row.on_delete });
    }
  }
  return keys;
}

describe('account deletion', () => {
  it('leaves no table holding on to a deleted account', async () => {
    const keys = await keysToUsers();
    expect(keys.map((key) => key.table)).toEqual(expect.arrayContaining(['sessions', 'devices']));
    for (const key of keys) {
      expect([`${key.table}.${key.column}`, key.on_delete.toUpperCase()]).toEqual([
        `${key.table}.${key.column}`,
        expect.stringMatching(/^(CASCADE|SET NULL)$/),
      ]);
    }
  });

  it('removes the account, its sessions, devices, reset links and photo; others stay', async () => {
    const other = await signUp(app);
    const photo = await multipartBody(
      {
        first_name: 'Gone',
        last_name: 'Soon',
        email: 'gone@example.com',
        password: 'secret123',
        password_confirm: 'secret123',
      },
      { field: 'image', name: 'me.png', type: 'image/png', data: images.png },
    );
    const created = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: { ...photo.headers, 'expo-push-token': 'ExponentPushToken[gone]' },
      payload: photo.payload,
    });
    const id = created.json().data.id as number;
    const headers = {
      uid: String(created.headers.uid),
      'access-token': String(created.headers['access-token']),
      client: String(created.headers.client),
      expiry: String(created.headers.expiry),
    };
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/password',
      payload: { email: 'gone@example.com' },
    });
    await app.jobs.idle();
    const photoKey = new URL(created.json().data.image).pathname.split('/').pop() ?? '';
    expect(await app.storage.read(photoKey)).not.toBeNull();

    const response = await app.inject({
      method: 'DELETE',
      url: '/api/v1/auth',
      headers,
      payload: { current_password: 'secret123' },
    });
    expect(response.statusCode).toBe(200);

    for (const table of ['sessions', 'devices', 'password_resets'] as const) {
      const rows = await app.db.selectFrom(table).select('id').where('user_id', '=', id).execute();
      expect([table, rows]).toEqual([table, []]);
    }
    expect(await app.db.selectFrom('users').select('id').where('id', '=', id).execute()).toEqual(
      [],
    );
    expect(await app.storage.read(photoKey)).toBeNull();
    const validated = await app.inject({
      method: 'GET',
      url: '/api/v1/auth/validate_token',
      headers,
    });
    expect(validated.statusCode).toBe(401);
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/sign_in',
      payload: { email: 'gone@example.com', password: 'secret123' },
    });
    expect(signedIn.statusCode).toBe(401);
    const kept = await app.inject({
      method: 'GET',
      url: '/api/v1/auth/validate_token',
      headers: other.headers,
    });
    expect(kept.statusCode).toBe(200);
  });
});

describe('deleting an account that trained', () => {
  it('removes a member whose workouts hold exercises of their own', async () => {
    const catalog = await insertCatalog(app);
    const member = await signUp(app);
    const own = await member.call<ExerciseRecord>('POST', 'exercises', {
      name: 'Landmine Press',
      body_part_id: catalog.bodyPartId,
      category_id: catalog.categoryId,
      score_ids: [catalog.score.weight],
    });
    await createWorkout(member, [own.body.data.id, catalog.bench]);
    const response = await member.inject('DELETE', 'auth', { current_password: 'secret123' });
    expect(response.statusCode).toBe(200);
    for (const table of ['users', 'exercises', 'workouts'] as const) {
      const column = table === 'users' ? 'id' : 'user_id';
      const rows = await app.db
        .selectFrom(table)
        .select('id')
        .where(column, '=', member.id)
        .execute();
      expect([table, rows]).toEqual([table, []]);
    }
  });
});

describe('deleting an account without its password', () => {
  const stays = async (member: Member) => {
    const row = await app.db
      .selectFrom('users')
      .select('id')
      .where('id', '=', member.id)
      .executeTakeFirst();
    expect(row).toEqual({ id: member.id });
    expect((await member.call('GET', 'auth/validate_token')).status).toBe(200);
  };

  it.each([
    ['no body, as app versions before this one send', undefined, /required/],
    ['an empty password', { current_password: '' }, /required/],
    ['a wrong password', { current_password: 'secret124' }, /not correct/],
  ])('is refused for %s, and the account stays', async (_case, payload, message) => {
    const member = await signUp(app);
    const response = await member.inject('DELETE', 'auth', payload);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ current_password: [expect.stringMatching(message)] });
    await stays(member);
  });

  it('counts wrong passwords with those of the profile, until even the right one waits', async () => {
    const member = await signUp(app);
    const wrongChange = {
      current_password: 'wrong-1',
      password: 'new-pass-1',
      password_confirm: 'new-pass-1',
    };
    for (let guess = 0; guess < 6; guess += 1) {
      const response =
        guess % 2 === 0
          ? await member.inject('DELETE', 'auth', { current_password: `wrong-${guess}` })
          : await member.inject('PUT', 'auth', wrongChange);
      expect(response.statusCode).toBe(422);
    }
    const right = await member.inject('DELETE', 'auth', { current_password: 'secret123' });
    expect(right.statusCode).toBe(429);
    await stays(member);
  });
});
