import { catalog } from '../modules';
import { actionType, buildModuleStore, toSnackCase } from './moduleStore';

describe('action names', () => {
  it.each([
    ['getWorkouts', 'get_workouts'],
    ['getProgramsUsersRounds', 'get_programs_users_rounds'],
    ['delete', 'delete'],
    ['Leading', 'leading'],
  ])('toSnackCase(%s) is %s', (text, expected) => {
    expect(toSnackCase(text)).toBe(expected);
  });

  it.each([
    ['workout', 'getWorkouts', 'Start', 'WORKOUT/GET_WORKOUTS_START'],
    [
      'programsTemplates',
      'getProgramsTemplates',
      'Success',
      'PROGRAMSTEMPLATES/GET_PROGRAMS_TEMPLATES_SUCCESS',
    ],
    ['programs', 'delete', 'Error', 'PROGRAMS/DELETE_ERROR'],
  ] as const)('%s.%s %s type is %s', (moduleName, action, phase, type) => {
    expect(actionType(moduleName, action, phase)).toBe(type);
  });
});

describe('store built from the catalog', () => {
  const { store, modules } = buildModuleStore(catalog);

  it('holds the eighteen modules in catalog order with their initial states', () => {
    expect(Object.keys(store.getState())).toEqual([
      'session',
      'password',
      'user',
      'devices',
      'exercises',
      'bodyParts',
      'categories',
      'workout',
      'ticket',
      'message',
      'dashboard',
      'scores',
      'programs',
      'history',
      'programsTemplates',
      'workoutsExercises',
      'memberSettings',
      'progress',
    ]);
    expect(store.getState()).toMatchObject({
      session: { isLoading: false },
      password: {},
      ticket: { ticket: null, tickets: [], loading: false },
      dashboard: { loading: false, records: [] },
      programs: { program: null, loading: false },
    });
  });

  it('names every catalog action after its module and key', () => {
    expect(catalog.programsTemplates.actions.startProgram).toMatchObject({
      module: 'programsTemplates',
      name: 'startProgram',
    });
    expect(modules.workout.types.GET_WORKOUTS_START).toBe('WORKOUT/GET_WORKOUTS_START');
  });

  it('creates actions whose fields follow the phase field lists', () => {
    const { creators } = modules.ticket;
    expect(creators.getTicketsStart({ data: 1 })).toEqual({
      type: 'TICKET/GET_TICKETS_START',
      params: { data: 1 },
    });
    expect(creators.getTicketsSuccess(['t'], 'ignored')).toEqual({
      type: 'TICKET/GET_TICKETS_SUCCESS',
      tickets: ['t'],
    });
    expect(creators.getTicketsError('message')).toEqual({ type: 'TICKET/GET_TICKETS_ERROR' });
  });

  it.each([
    [
      'a success keeps the data under the first field',
      'ticket',
      'getTicketsSuccess',
      [['a']],
      { ticket: null, tickets: ['a'], loading: false },
    ],
    [
      'an error writes loading = false also where the flag is isLoading',
      'user',
      'signUpError',
      ['bad'],
      { isLoading: false, loading: false },
    ],
    [
      'a module without state gains loading = false',
      'scores',
      'getScoresSuccess',
      [[1]],
      { loading: false },
    ],
  ])('%s', (_case, moduleName, creator, values, state) => {
    store.dispatch(modules[moduleName].creators[creator](...values));
    expect(store.getState()[moduleName]).toEqual(state);
  });

  it('leaves a module alone for types that are not its own', () => {
    const before = store.getState().workout;
    store.dispatch(modules.ticket.creators.getTicketsSuccess([]));
    expect(store.getState().workout).toBe(before);
  });
});
