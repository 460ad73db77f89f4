import { freshDevice, PASSWORD, signUpMember } from '../../test/serverSession';
import { catalog, programs, programsTemplates, session, ticket } from '../modules';
import { buildModuleStore, type ModuleStore } from './moduleStore';
import type { AnyActionDeclaration, ApiError, RequestOptions } from './types';

let moduleStore: ModuleStore;

beforeEach(async () => {
  await freshDevice();
  moduleStore = buildModuleStore(catalog);
});

function start(action: AnyActionDeclaration, data?: unknown, options?: RequestOptions) {
  const creator = moduleStore.modules[action.module!].creators[`${action.name}Start`];
  moduleStore.store.dispatch(creator({ data, options }));
}

/** Starts an action and resolves with the callback that ran and its values. */
function outcome(action: AnyActionDeclaration, data?: unknown, extra: RequestOptions = {}) {
  return new Promise<{ callback: 'onSuccess' | 'onError'; values: unknown[] }>((resolve) => {
    start(action, data, {
      ...extra,
      onSuccess: (...values) => resolve({ callback: 'onSuccess', values }),
      onError: (...values) => resolve({ callback: 'onError', values }),
    });
  });
}

const state = (name: string) => moduleStore.store.getState()[name];

describe('default worker against the server', () => {
  it('hands onSuccess the camelCased data after the success patch is applied', async () => {
    const { email } = await signUpMember();
    let loadingSeen: unknown;
    const result = new Promise<unknown>((resolve) =>
      start(
        session.actions.signIn,
        { email, password: PASSWORD },
        {
          onSuccess: (user) => {
            loadingSeen = state('session').isLoading;
            resolve(user);
          },
        },
      ),
    );
    expect(state('session').isLoading).toBe(true);
    expect(await result).toMatchObject({ email, firstName: 'Test' });
    expect(loadingSeen).toBe(false);
  });

  it('hands onError the message before the error patch is applied', async () => {
    const { email } = await signUpMember();
    let loadingSeen: unknown;
    const message = await new Promise<unknown>((resolve) =>
      start(
        session.actions.signIn,
        { email, password: 'wrong-password' },
        {
          onError: (text) => {
            loadingSeen = state('session').isLoading;
            resolve(text);
          },
        },
      ),
    );
    expect(message).toBe('Invalid login credentials. Please try again.');
    expect(loadingSeen).toBe(true);
    expect(state('session')).toEqual({ isLoading: false, loading: false });
  });

  it('keeps a success in module state under the declared field', async () => {
    await signUpMember();
    await outcome(ticket.actions.createTicket, { subject: 'Locker', body: 'My locker is stuck.' });
    const { values } = await outcome(ticket.actions.getTickets);
    expect(state('ticket').tickets).toEqual(values[0]);
    expect(state('ticket').tickets).toEqual([expect.objectContaining({ subject: 'Locker' })]);
  });

  it('applies the state handlers of a start without options', async () => {
    await signUpMember();
    start(ticket.actions.getTickets);
    expect(state('ticket').loading).toBe(true);
    await new Promise<void>((resolve) => {
      const stop = moduleStore.store.subscribe(() => {
        if (state('ticket').loading === false) {
          stop();
          resolve();
        }
      });
    });
    expect(state('ticket').tickets).toEqual([]);
  });
});

describe('latest start wins', () => {
  it('drops the outcome and callbacks of a superseded start and tells it so', async () => {
    const { email } = await signUpMember();
    const first: string[] = [];
    start(
      session.actions.signIn,
      { email, password: 'wrong-password' },
      {
        onSuccess: () => first.push('success'),
        onError: () => first.push('error'),
        onCancel: () => first.push('cancelled'),
      },
    );
    const second = await outcome(session.actions.signIn, { email, password: PASSWORD });
    expect(second.callback).toBe('onSuccess');
    await outcome(session.actions.validateToken);
    expect(first).toEqual(['cancelled']);
  });

  it('lets different actions of one module run side by side', async () => {
    await signUpMember();
    const created = outcome(programs.actions.create, { name: 'Base', weeks: 1, daysPerWeek: 1 });
    const listed = outcome(programs.actions.getPrograms, { page: 1, perPage: 10 });
    expect((await created).callback).toBe('onSuccess');
    expect((await listed).callback).toBe('onSuccess');
  });
});

describe('paged worker', () => {
  it('hands onSuccess the records and the page count, keeping nothing', async () => {
    await signUpMember();
    for (const name of ['A', 'B', 'C'])
      await outcome(programs.actions.create, { name, weeks: 1, daysPerWeek: 1 });
    const { callback, values } = await outcome(programs.actions.getPrograms, {
      page: 1,
      perPage: 2,
    });
    expect(callback).toBe('onSuccess');
    const [records, pageCount] = values as [{ name: string }[], number];
    expect(records.map((record) => record.name)).toEqual(['C', 'B']);
    expect(pageCount).toBe(2);
    expect(state('programs')).toEqual({ program: null, loading: false });
  });

  it('hands onError the raw error record', async () => {
    const { callback, values } = await outcome(programsTemplates.actions.getProgramsTemplates, {
      page: 1,
      perPage: 10,
    });
    expect(callback).toBe('onError');
    expect((values[0] as ApiError).statusCode).toBe(401);
    expect(state('programsTemplates').loading).toBe(false);
  });

  it('keeps the program of getProgram in module state', async () => {
    await signUpMember();
    const created = await outcome(programs.actions.create, {
      name: 'Kept',
      weeks: 1,
      daysPerWeek: 1,
    });
    const id = (created.values[0] as { id: number }).id;
    await outcome(programs.actions.getProgram, id);
    expect(state('programs').program).toMatchObject({ id, name: 'Kept' });
  });
});
