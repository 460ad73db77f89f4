import type { NavigatorScreenParams } from '@react-navigation/native';

import type { HistoryWorkout } from '../calendar/records';
import type { RoundHistory } from '../programs/records';
import type { InboxMessage } from '../support/records';
import type { TimerConfig } from '../timers/timerConfig';
import type { ChosenExercise, Exercise, Id, Workout, WorkoutsExercise } from '../training/records';

// Screens opened from an address get only what the path carries; records handed along are optional.

export interface DoExerciseParams {
  /** The workout and its exercise: a visit that records, always from the freshest copy. */
  workoutId?: Id;
  workoutsExerciseId?: Id;
  /** A recorded exercise of the past, shown as it was (read-only visits from history). */
  workoutsExercise?: WorkoutsExercise;
  /** The day a past exercise was recorded on, YYYY-MM-DD. */
  day?: string;
  allowEdit: boolean;
  isFromProgram: boolean;
  readOnly: boolean;
  eUserId?: Id;
}

interface WorkoutSummaryParams {
  workoutId: Id;
  /** The calendar day; without it, the workout's latest finish. */
  date?: string;
  /** Right after a finish of an own workout, Done goes on to the dashboard as a finish did. */
  then?: 'dashboard';
}

export interface ShowScoresParams {
  workoutId: Id;
  selectedDate: string;
  /** Handed over by the day's list; an address gives only the id. */
  workout?: HistoryWorkout;
}

interface ExerciseProgressParams {
  exerciseId: Id;
  name?: string;
}

export type RoundWorkout = RoundHistory['workouts'][number];

export interface ShowProgramRoundWorkoutParams {
  programId?: Id;
  roundId?: Id;
  workoutId?: Id;
  workout?: RoundWorkout;
}

interface UpdateExerciseParams {
  workoutsExercise: WorkoutsExercise;
  setExcerciseTitle: () => void;
}

export interface ReadMessageParams {
  messageId?: Id;
  message?: InboxMessage;
}

export type AuthParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  ForgotPasswordFeedback: undefined;
};

export type WorkoutParamList = {
  NewWorkout: { exercises?: ChosenExercise[] } | undefined;
  // The record comes along from lists; an address carries only the id.
  DoWorkout: { workoutId: Id; workout?: Workout };
  ShowWorkouts: undefined;
  AddExercises: { workoutId?: Id } | undefined;
  ChangeSetsReps: { exercises: Exercise[]; workoutId?: Id };
  ImportWorkout: { workoutId?: Id } | undefined;
  DoExercise: DoExerciseParams;
  WorkoutSummary: WorkoutSummaryParams;
};

export type ProgramParamList = {
  DoProgram: { programId: Id };
  ConfirmProgram: { programId: Id };
  ShowPrograms: { templates?: boolean } | undefined;
  ShowProgramRounds: { programId: Id };
  ShowProgramRound: { programId?: Id; roundId: Id };
  ShowProgramRoundWorkout: ShowProgramRoundWorkoutParams;
};

export type GymParamList = {
  Dashboard: undefined;
  Workout: NavigatorScreenParams<WorkoutParamList> | undefined;
  Program: NavigatorScreenParams<ProgramParamList> | undefined;
};

export type TimerParamList = {
  SelectTimer: undefined;
  DoTimer: TimerConfig | undefined;
};

export type CalendarParamList = {
  ShowCalendar: undefined;
  ShowScores: ShowScoresParams;
  DaySummary: { workoutId: Id; date: string };
  ExerciseProgress: ExerciseProgressParams;
};

export type HomeParamList = {
  Gym: NavigatorScreenParams<GymParamList> | undefined;
  Timer: NavigatorScreenParams<TimerParamList> | undefined;
  Calendar: NavigatorScreenParams<CalendarParamList> | undefined;
};

export type SupportParamList = {
  Tickets: undefined;
  NewTicket: undefined;
  Ticket: { ticketId: number; ticketName?: string };
};

export type MessagesParamList = {
  ShowMessages: undefined;
  ReadMessage: ReadMessageParams | undefined;
};

export type ProfileParamList = {
  EditProfile: undefined;
  DeleteAccount: undefined;
  ImportHistory: undefined;
};

export type AppParamList = {
  Home: NavigatorScreenParams<HomeParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileParamList> | undefined;
  Messages: NavigatorScreenParams<MessagesParamList> | undefined;
  Support: NavigatorScreenParams<SupportParamList> | undefined;
  CreateProgram: undefined;
  UpdateProgram: { programId: Id };
  CreateExercise: undefined;
  UpdateExercise: UpdateExerciseParams;
  Video: { vid?: string };
};

// Every route name reachable from a signed-in or signed-out screen, for navigate() by name.
export type RootParamList = AuthParamList &
  AppParamList &
  HomeParamList &
  GymParamList &
  WorkoutParamList &
  ProgramParamList &
  TimerParamList &
  CalendarParamList &
  SupportParamList &
  MessagesParamList &
  ProfileParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}

type AppRootParamList = RootParamList;

// The root switches between these two whole branches as the member signs in and out.
export type RootStackParamList = {
  SignedOut: NavigatorScreenParams<AuthParamList> | undefined;
  SignedIn: NavigatorScreenParams<AppParamList> | undefined;
  NotFound: undefined;
};
