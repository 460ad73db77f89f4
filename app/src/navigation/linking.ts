import {
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { withScreensBelow } from './addressState';
import type { RootStackParamList } from './types';

// Whole records passed between screens stay in the in-app history but never in the address:
// a reload or a shared link carries only ids, and the screen loads its record by id.
const hidden = (...names: string[]) =>
  Object.fromEntries(names.map((name) => [name, () => undefined as unknown as string]));

const id = (text: string) => Number(text);
const flag = (text: string) => text === 'true';
// A flag shows in the address only when it is set.
const whenSet = (value: unknown) => (value === true ? 'true' : (undefined as unknown as string));
// Timer kinds are written with a hyphen in addresses ("/timer/for-time").
const timerKind = {
  parse: (text: string) => text.replace(/-/g, '_'),
  stringify: (kind: string) => kind.replace(/_/g, '-'),
};

type Screens = PathConfigMap<RootStackParamList>;

const signedOut: Screens['SignedOut'] = {
  initialRouteName: 'SignIn',
  screens: {
    SignIn: 'sign-in',
    SignUp: 'sign-up',
    ForgotPassword: 'forgot-password',
    ForgotPasswordFeedback: 'forgot-password/sent',
  },
};

const workout = {
  screens: {
    NewWorkout: 'workouts/new',
    ShowWorkouts: 'workouts',
    DoWorkout: {
      path: 'workouts/:workoutId',
      parse: { workoutId: id },
      stringify: hidden('workout'),
    },
    DoExercise: {
      path: 'workouts/:workoutId/exercises/:workoutsExerciseId',
      parse: {
        workoutId: id,
        workoutsExerciseId: id,
        readOnly: flag,
        allowEdit: flag,
        isFromProgram: flag,
        eUserId: id,
      },
      stringify: {
        ...hidden('workoutsExercise'),
        readOnly: whenSet,
        allowEdit: whenSet,
        isFromProgram: whenSet,
      },
    },
    WorkoutSummary: { path: 'workouts/:workoutId/summary', parse: { workoutId: id } },
    AddExercises: { path: 'add-exercises', parse: { workoutId: id } },
    ImportWorkout: { path: 'import-workout', parse: { workoutId: id } },
    ChangeSetsReps: {
      path: 'sets-and-reps',
      parse: { workoutId: id },
      stringify: hidden('exercises'),
    },
  },
};

const program = {
  screens: {
    ShowPrograms: { path: 'programs', parse: { templates: flag } },
    DoProgram: { path: 'programs/:programId', parse: { programId: id } },
    ConfirmProgram: { path: 'programs/:programId/confirm', parse: { programId: id } },
    ShowProgramRounds: { path: 'programs/:programId/rounds', parse: { programId: id } },
    ShowProgramRound: {
      path: 'programs/:programId/rounds/:roundId',
      parse: { programId: id, roundId: id },
    },
    ShowProgramRoundWorkout: {
      path: 'programs/:programId/rounds/:roundId/workouts/:workoutId',
      parse: { programId: id, roundId: id, workoutId: id },
      stringify: hidden('workout'),
    },
  },
};

const signedIn: Screens['SignedIn'] = {
  path: '',
  initialRouteName: 'Home',
  screens: {
    Home: {
      path: '',
      screens: {
        Gym: {
          path: '',
          initialRouteName: 'Dashboard',
          screens: { Dashboard: '', Workout: workout, Program: program },
        },
        Timer: {
          initialRouteName: 'SelectTimer',
          screens: {
            SelectTimer: 'timer',
            DoTimer: {
              path: 'timer/:timerType',
              parse: {
                timerType: timerKind.parse,
                countdown: id,
                rounds: id,
                work: id,
                rest: id,
              },
              stringify: { timerType: timerKind.stringify },
            },
          },
        },
        Calendar: {
          initialRouteName: 'ShowCalendar',
          screens: {
            ShowCalendar: 'calendar',
            ShowScores: {
              path: 'calendar/:selectedDate/workouts/:workoutId',
              parse: { workoutId: id },
              stringify: hidden('workout'),
            },
            DaySummary: {
              path: 'calendar/:date/workouts/:workoutId/summary',
              parse: { workoutId: id },
            },
            ExerciseProgress: {
              path: 'calendar/exercises/:exerciseId',
              parse: { exerciseId: id },
              stringify: hidden('name'),
            },
          },
        },
      },
    },
    Profile: {
      initialRouteName: 'EditProfile',
      screens: {
        EditProfile: 'profile',
        DeleteAccount: 'profile/delete',
        ImportHistory: 'profile/import',
      },
    },
    Messages: {
      initialRouteName: 'ShowMessages',
      screens: {
        ShowMessages: 'messages',
        ReadMessage: {
          path: 'messages/:messageId',
          parse: { messageId: id },
          stringify: hidden('message'),
        },
      },
    },
    Support: {
      initialRouteName: 'Tickets',
      screens: {
        Tickets: 'support',
        NewTicket: 'support/new',
        Ticket: {
          path: 'support/:ticketId',
          parse: { ticketId: id },
          stringify: hidden('ticketName'),
        },
      },
    },
    CreateProgram: 'programs/new',
    UpdateProgram: { path: 'programs/:programId/edit', parse: { programId: id } },
    CreateExercise: 'exercises/new',
    UpdateExercise: {
      path: 'edit-exercise',
      stringify: hidden('workoutsExercise', 'setExcerciseTitle'),
    },
    Video: 'video/:vid',
  },
};

// Any other address, or one whose ids are no ids, has nothing to show; the address stays.
const notFound = (path: string) => ({ routes: [{ name: 'NotFound' as const, path }] });

/** Web addresses for every screen; the native app keeps its own scheme for links. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vantorix://'],
  config: { screens: { SignedOut: signedOut, SignedIn: signedIn, NotFound: '*' } },
  getStateFromPath: (path, options) =>
    withScreensBelow(getStateFromPath(path, options)) ?? notFound(path),
};
