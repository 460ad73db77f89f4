import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking } from './linking';

type Route = { name: string; params?: Record<string, unknown>; state?: State };
type State = { routes: Route[]; index?: number };

const fromPath = (path: string) =>
  linking.getStateFromPath!(path, linking.config as never) as State | undefined;

// The stack of each level down the focused branch, as "Name(param=value)" texts.
function stacks(state: State | undefined): string[][] {
  const levels: string[][] = [];
  for (let level = state; level;) {
    levels.push(
      level.routes.map(
        ({ name, params }) =>
          name +
          (params
            ? `(${Object.entries(params)
                .map(([key, value]) => `${key}=${value}`)
                .join(',')})`
            : ''),
      ),
    );
    level = level.routes[level.index ?? level.routes.length - 1].state;
  }
  return levels;
}

const deepest = (path: string) => stacks(fromPath(path)).at(-1);

describe('addresses', () => {
  it.each([
    ['/', ['Dashboard']],
    ['/sign-in', ['SignIn']],
    ['/forgot-password', ['SignIn', 'ForgotPassword']],
    ['/workouts/42', ['DoWorkout(workoutId=42)']],
    [
      '/workouts/42/exercises/7',
      ['DoWorkout(workoutId=42)', 'DoExercise(workoutId=42,workoutsExerciseId=7)'],
    ],
    [
      '/workouts/42/exercises/7?readOnly=true',
      ['DoWorkout(workoutId=42)', 'DoExercise(workoutId=42,workoutsExerciseId=7,readOnly=true)'],
    ],
    ['/programs/3', ['DoProgram(programId=3)']],
    ['/programs?templates=true', ['ShowPrograms(templates=true)']],
    [
      '/programs/3/rounds/9',
      [
        'DoProgram(programId=3)',
        'ShowProgramRounds(programId=3)',
        'ShowProgramRound(programId=3,roundId=9)',
      ],
    ],
    [
      '/timer/for-time?countType=down&countdown=10&rounds=1&work=300&rest=0',
      [
        'SelectTimer',
        'DoTimer(timerType=for_time,countType=down,countdown=10,rounds=1,work=300,rest=0)',
      ],
    ],
    [
      '/calendar/2026-12-24/workouts/5',
      ['ShowCalendar', 'ShowScores(selectedDate=2026-12-24,workoutId=5)'],
    ],
    ['/support/12', ['Tickets', 'Ticket(ticketId=12)']],
    ['/messages/4', ['ShowMessages', 'ReadMessage(messageId=4)']],
    ['/profile/delete', ['EditProfile', 'DeleteAccount']],
    // An overlay that needs records from the screen below opens that screen instead.
    ['/sets-and-reps?workoutId=42', ['DoWorkout(workoutId=42)']],
  ])('%s opens %j with the screens below it', (path, stack) => {
    expect(deepest(path)).toEqual(stack);
  });

  it('opens a signed-in screen under the tabs, so back leads to the app', () => {
    expect(stacks(fromPath('/profile')).slice(0, 2)).toEqual([['SignedIn'], ['Home', 'Profile']]);
  });

  it.each([
    '/nope/xyz',
    '/sign-in/again',
    '/workouts/abc',
    '/workouts/42/exercises/1.5',
    '/programs/x/rounds',
  ])('opens the not-found screen for %s', (path) => {
    expect(stacks(fromPath(path))).toEqual([['NotFound']]);
  });

  it('writes ids into the address and keeps handed-over records and unset flags out of it', () => {
    const state = {
      routes: [
        {
          name: 'SignedIn',
          state: {
            routes: [
              {
                name: 'Home',
                state: {
                  routes: [
                    {
                      name: 'Gym',
                      state: {
                        routes: [
                          {
                            name: 'Workout',
                            state: {
                              routes: [
                                {
                                  name: 'DoExercise',
                                  params: {
                                    workoutId: 42,
                                    workoutsExerciseId: 7,
                                    workoutsExercise: { id: 7, exercise: { name: 'Squat' } },
                                    allowEdit: true,
                                    readOnly: false,
                                    isFromProgram: false,
                                  },
                                },
                              ],
                            },
                          },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as unknown as PartialState<NavigationState>;
    expect(getPathFromState(state, linking.config as never)).toBe(
      '/workouts/42/exercises/7?allowEdit=true',
    );
  });
});
