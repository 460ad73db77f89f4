/*
 * Drives the settings route over HTTP and compares its answers with one set of default values.
 * Each case that needs a member signs up its own, because one app and one catalog serve the whole
 * run. The cases follow a saved value through its life: merged into what is there, read back by
 * another session of the same member, set back to its default, and dropped with the exercise or
 * account it belongs to. A table of refused bodies then shows that a refusal leaves the earlier
 * save alone.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseRecord } from '@vantorix/contract/schemas/training.ts';
import { caller, insertCatalog, sessionHeaders, signUp, testServer, type Call } from './fixture.ts';

const app = await testServer();
const catalog = await insertCatalog(app);

interface Plate {
  weight: number;
  pairs: number;
}
interface Settings {
  rest_seconds: number;
  bar_weights: { kilograms: number; pounds: number };
  plates: { kilograms: Plate[]; pounds: Plate[] };
  timer_muted: boolean;
  /**
   * The two choices stand apart: either can be null, meaning none was made, while the other holds
   * a value.
   */
  exercises: { exercise_id: number; rest_seconds: number | null; uses_bar: boolean | null }[];
}

/**
 * Gives each weight the same count: pairs([45, 25], 3) is 45 with 3 pairs, then 25 with 3 pairs.
 * It checks nothing, so the refused cases can build bad plates with it too.
 */
const pairs = (weights: number[], count: number) =>
  weights.map((weight) => ({ weight, pairs: count }));

/**
 * Compared with toEqual, so the plates must stand in the order the server answers them, heaviest
 * first.
 */
const defaults: Settings = {
  rest_seconds: 90,
  bar_weights: { kilograms: 20, pounds: 45 },
  plates: {
    kilograms: pairs([25, 20, 15, 10, 5, 2.5, 1.25], 10),
    pounds: pairs([45, 35, 25, 10, 5, 2.5], 10),
  },
  timer_muted: false,
  exercises: [],
};

/** A member signed in twice, as on a phone and on a second device. */
async function onTwoDevices(): Promise<[Call, Call]> {
  const { user, call } = await signUp(app, {
    password: 'secret123',
    password_confirm: 'secret123',
  });
  const second = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/sign_in',
    payload: { email: user.email, password: 'secret123' },
  });
  expect(second.statusCode).toBe(200);
  // The first caller keeps the session from sign-up and this one carries the session from the
  // sign-in, so both are live at once.
  return [call, caller(app, sessionHeaders(second.headers))];
}

describe('member settings', () => {
  it('answer the defaults until changed, and what one device saves the other reads', async () => {
    const [phone, tablet] = await onTwoDevices();
    expect((await phone<Settings>('GET', 'settings')).body.data).toEqual(defaults);

    // Names only kilograms for the bar and the plates, and lists the plates out of order, to show
    // both the merge and the sorting.
    const saved = await phone<Settings>('PUT', 'settings', {
      rest_seconds: 120,
      bar_weights: { kilograms: 15 },
      plates: {
        kilograms: [
          { weight: 1.25, pairs: 1 },
          { weight: 25, pairs: 4 },
          { weight: 20, pairs: 2 },
          { weight: 0.5, pairs: 1 },
        ],
      },
      timer_muted: true,
      exercises: [{ exercise_id: catalog.bench, rest_seconds: 180, uses_bar: true }],
    });
    // Pounds keep their defaults, 45 for the bar. The kilogram list is replaced as a whole, not
    // merged by weight: the 15, 10, 5 and 2.5 plates are gone, and the rest run from 25 down to
    // 0.5.
    const expected: Settings = {
      rest_seconds: 120,
      bar_weights: { kilograms: 15, pounds: 45 },
      plates: {
        kilograms: [
          { weight: 25, pairs: 4 },
          { weight: 20, pairs: 2 },
          { weight: 1.25, pairs: 1 },
          { weight: 0.5, pairs: 1 },
        ],
        pounds: defaults.plates.pounds,
      },
      timer_muted: true,
      exercises: [{ exercise_id: catalog.bench, rest_seconds: 180, uses_bar: true }],
    };
    expect(saved).toMatchObject({ status: 200, body: { data: expected } });
    // Read through the other session, which shows that settings belong to the member and not to
    // the device.
    expect((await tablet<Settings>('GET', 'settings')).body.data).toEqual(expected);
  });

  it('change only what a save names, so two devices changing different things both keep theirs', async () => {
    const [phone, tablet] = await onTwoDevices();
    await phone('PUT', 'settings', {
      exercises: [{ exercise_id: catalog.bench, rest_seconds: 150 }],
    });
    // Names the same exercise as the phone did, but only its other choice. The rest of 150 must
    // survive this save.
    await tablet('PUT', 'settings', {
      plates: { pounds: pairs([45, 25], 3) },
      exercises: [{ exercise_id: catalog.bench, uses_bar: false }],
    });
    await phone('PUT', 'settings', { rest_seconds: 60, timer_muted: true });
    const { body } = await tablet<Settings>('GET', 'settings');
    expect(body.data).toEqual({
      ...defaults,
      rest_seconds: 60,
      plates: { ...defaults.plates, pounds: pairs([45, 25], 3) },
      timer_muted: true,
      exercises: [{ exercise_id: catalog.bench, rest_seconds: 150, uses_bar: false }],
    });

    // Null goes back to the default; an exercise with no choice left is forgotten.
    const reset = await tablet<Settings>('PUT', 'settings', {
      rest_seconds: null,
      plates: { pounds: null },
      timer_muted: null,
      exercises: [{ exercise_id: catalog.bench, rest_seconds: null, uses_bar: null }],
    });
    // The save itself answers the full settings, so no further read is needed to see that the rest
    // is back at 90 and the exercise list is empty.
    expect(reset.body.data).toEqual(defaults);
  });

  it('keep each member’s own, and drop with the account and with a deleted own exercise', async () => {
    const [alice] = await onTwoDevices();
    const bob = await signUp(app);
    const own = await alice<ExerciseRecord>('POST', 'exercises', {
      name: 'Landmine Press',
      body_part_id: catalog.bodyPartId,
      category_id: catalog.categoryId,
      score_ids: [catalog.score.weight, catalog.score.reps],
    });
    // No other case in these tests saves a rest of 45, so the value can mark this member's row in
    // the shared table below.
    await alice('PUT', 'settings', {
      rest_seconds: 45,
      exercises: [{ exercise_id: own.body.data.id, uses_bar: true }],
    });
    expect((await bob.call<Settings>('GET', 'settings')).body.data).toEqual(defaults);
    // Another member's exercise is not one this member can mark.
    expect(
      await bob.call('PUT', 'settings', {
        exercises: [{ exercise_id: own.body.data.id, uses_bar: true }],
      }),
    ).toMatchObject({ status: 404 });

    // The exercise goes first, while the session can still read the settings. Once the account is
    // deleted, only the table can be asked.
    await alice('DELETE', `exercises/${own.body.data.id}`);
    expect((await alice<Settings>('GET', 'settings')).body.data.exercises).toEqual([]);
    await alice('DELETE', 'auth', { current_password: 'secret123' });
    expect(await app.db.selectFrom('member_settings').selectAll().execute()).not.toContainEqual(
      expect.objectContaining({ rest_seconds: 45 }),
    );
  });

  // Each body breaks one rule. The limits show in the near misses: 3601 seconds is one over an
  // hour, and 45.005 and 1.125 have three decimals where 1.25 is accepted with two. The missing
  // exercise is well formed, hence 404 and not 422.
  it.each([
    ['a negative rest', { rest_seconds: -5 }, 422],
    ['a rest over an hour', { rest_seconds: 3601 }, 422],
    ['a rest in fractions', { rest_seconds: 1.5 }, 422],
    ['a bar of no weight', { bar_weights: { kilograms: 0 } }, 422],
    ['a bar in thousandths', { bar_weights: { pounds: 45.005 } }, 422],
    ['a plate named twice', { plates: { kilograms: pairs([25, 20, 25], 1) } }, 422],
    ['a plate of no weight', { plates: { kilograms: pairs([25, 0], 1) } }, 422],
    ['a plate in thousandths', { plates: { kilograms: pairs([1.125], 1) } }, 422],
    ['a plate without pairs', { plates: { kilograms: pairs([25], 0) } }, 422],
    ['half a pair', { plates: { kilograms: pairs([25], 1.5) } }, 422],
    ['a plate without its count', { plates: { kilograms: [25] } }, 422],
    ['a unit that does not exist', { plates: { stones: pairs([1], 1) } }, 422],
    ['a mute that is not yes or no', { timer_muted: 'yes' }, 422],
    ['an exercise named twice', { exercises: [{ exercise_id: 1 }, { exercise_id: 1 }] }, 422],
    ['an exercise that does not exist', { exercises: [{ exercise_id: 999999 }] }, 404],
    ['an unknown field', { theme: 'dark' }, 422],
  ])('refuse %s and keep what was saved', async (_, body, status) => {
    const [phone] = await onTwoDevices();
    // 75 differs from the default of 90, so the last read can tell a kept save from settings that
    // were reset.
    await phone('PUT', 'settings', { rest_seconds: 75 });
    const answer = await phone<unknown>('PUT', 'settings', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty('errors');
    expect((await phone<Settings>('GET', 'settings')).body.data.rest_seconds).toBe(75);
  });

  it('need a session', async () => {
    // Injected directly, without a caller, so that no session headers go along.
    const answer = await app.inject({ method: 'GET', url: '/api/v1/settings' });
    expect(answer.statusCode).toBe(401);
  });
});
