import { freshDevice, signUpMember } from '../../test/serverSession';
import { buildModuleStore, type ModuleStore } from '../core/moduleStore';
import type { ActionDeclaration } from '../core/types';
import { defaultSettings, type MemberSettings } from '../session/memberSettings';
import { catalog, devices, exercises, message, programs, ticket } from '.';

const { memberSettings } = catalog;

let moduleStore: ModuleStore;

function run(action: ActionDeclaration, data?: unknown) {
  return new Promise<{ ok: boolean; value: unknown }>((resolve) => {
    const creator = moduleStore.modules[action.module!].creators[`${action.name}Start`];
    moduleStore.store.dispatch(
      creator({
        data,
        options: {
          onSuccess: (value: unknown) => resolve({ ok: true, value }),
          onError: (value: unknown) => resolve({ ok: false, value }),
        },
      }),
    );
  });
}

beforeEach(async () => {
  await freshDevice();
  await signUpMember();
  moduleStore = buildModuleStore(catalog);
});

describe('catalog requests on the server', () => {
  it('sends a reply in a ticket under ticket_id', async () => {
    const created = await run(ticket.actions.createTicket, {
      subject: 'Shower',
      body: 'No hot water.',
    });
    const id = (created.value as { id: number }).id;
    expect(
      await run(ticket.actions.createTicket, { ticketId: id, body: 'Still cold.' }),
    ).toMatchObject({ ok: true });
    const { value } = await run(ticket.actions.getTicket, { id });
    expect((value as { tickets: { body: string }[] }).tickets.map((entry) => entry.body)).toEqual(
      expect.arrayContaining(['No hot water.', 'Still cold.']),
    );
    expect(moduleStore.store.getState().ticket.ticket).toEqual(value);
  });

  it('reaches a path written with a leading slash', async () => {
    expect(await run(message.actions.getUnreadMessages)).toEqual({ ok: true, value: [] });
  });

  it('puts the whole input of the program day actions into their paths', async () => {
    const created = await run(programs.actions.create, { name: 'Split', weeks: 2, daysPerWeek: 2 });
    const program = created.value as { id: number; workouts: { id: number; week: number }[] };
    expect(await run(programs.actions.addWeekDay, { id: program.id, week: 1 })).toMatchObject({
      ok: true,
    });
    const first = program.workouts[0];
    const flipped = await run(programs.actions.flipDay, {
      id: program.id,
      workout_id: first.id,
      week: first.week,
      direction: 'right',
    });
    expect(flipped).toMatchObject({ ok: true });
  });

  it('fails a device registration without a push token silently, as a value', async () => {
    expect(await run(devices.actions.register)).toMatchObject({
      ok: false,
      value: expect.any(String),
    });
  });
});

describe('member settings on the server', () => {
  it('sends the app’s names in the wire’s and reads the answer back in the app’s', async () => {
    const listed = await run(exercises.actions.getExercises);
    const [first] = listed.value as { id: number }[];
    const saved = await run(memberSettings.actions.updateSettings, {
      barWeights: { pounds: 35 },
      plates: { pounds: [{ weight: 45, pairs: 2 }] },
      timerMuted: true,
      exercises: [{ exerciseId: first.id, restSeconds: 150, usesBar: true }],
    });
    const expected: MemberSettings = {
      ...defaultSettings,
      barWeights: { kilograms: 20, pounds: 35 },
      plates: { ...defaultSettings.plates, pounds: [{ weight: 45, pairs: 2 }] },
      timerMuted: true,
      exercises: [{ exerciseId: first.id, restSeconds: 150, usesBar: true }],
    };
    expect(saved).toEqual({ ok: true, value: expected });
    expect(await run(memberSettings.actions.getSettings)).toEqual({ ok: true, value: expected });
  });

  it('fails a refused change as a message', async () => {
    expect(await run(memberSettings.actions.updateSettings, { restSeconds: -1 })).toEqual({
      ok: false,
      value: expect.any(String),
    });
  });
});
