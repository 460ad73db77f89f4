import { freshDevice, signUpMember } from '../../test/serverSession';
import { buildModuleStore, type ModuleStore } from '../core/moduleStore';
import type { ActionDeclaration } from '../core/types';
import type { MemberSettings } from '../workouts/aids/aidSettings';
import { catalog, exercises } from '.';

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

describe('member settings on the server', () => {
  it('sends the app’s names in the wire’s and reads the answer back in the app’s', async () => {
    const listed = await run(exercises.actions.getExercises);
    const [first] = listed.value as { id: number }[];
    const saved = await run(memberSettings.actions.updateSettings, {
      barWeights: { pounds: 35 },
      exercises: [{ exerciseId: first.id, restSeconds: 150, usesBar: true }],
    });
    const expected: MemberSettings = {
      restSeconds: 90,
      barWeights: { kilograms: 20, pounds: 35 },
      plates: { kilograms: [25, 20, 15, 10, 5, 2.5, 1.25], pounds: [45, 35, 25, 10, 5, 2.5] },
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
