import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DoExerciseParams } from '../workouts/DoExercise';
import type { Id, Workout } from '../workouts/records';

// Screens own the exact shape of their other parameters; this map fixes the ones headers read.
type ScreenParams = object | undefined;

export type AuthParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  ForgotPasswordFeedback: undefined;
};

export type WorkoutParamList = {
  NewWorkout: ScreenParams;
  // The record comes along from lists; an address carries only the id.
  DoWorkout: { workoutId: Id; workout?: Workout };
  ShowWorkouts: ScreenParams;
  AddExercises: ScreenParams;
  ChangeSetsReps: ScreenParams;
  ImportWorkout: ScreenParams;
  DoExercise: DoExerciseParams;
  WorkoutSummary: { workoutId: Id; date?: string; then?: 'dashboard' };
};

export type ProgramParamList = {
  DoProgram: { programId: number } & object;
  ConfirmProgram: ScreenParams;
  ShowPrograms: { templates?: boolean } | undefined;
  ShowProgramRounds: ScreenParams;
  ShowProgramRound: ScreenParams;
  ShowProgramRoundWorkout: {
    programId?: number;
    roundId: number;
    workoutId: number;
    workout?: { name: string };
  } & object;
};

export type GymParamList = {
  Dashboard: undefined;
  Workout: NavigatorScreenParams<WorkoutParamList> | undefined;
  Program: NavigatorScreenParams<ProgramParamList> | undefined;
};

export type TimerParamList = {
  SelectTimer: undefined;
  DoTimer: ScreenParams;
};

export type CalendarParamList = {
  ShowCalendar: undefined;
  ShowScores: { workoutId: number; selectedDate: string; workout?: { name: string } } & object;
  DaySummary: { workoutId: Id; date: string };
  ExerciseProgress: { exerciseId: Id; name?: string };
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
  ReadMessage: ScreenParams;
};

export type ProfileParamList = {
  EditProfile: undefined;
  DeleteAccount: undefined;
};

export type AppParamList = {
  Home: NavigatorScreenParams<HomeParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileParamList> | undefined;
  Messages: NavigatorScreenParams<MessagesParamList> | undefined;
  Support: NavigatorScreenParams<SupportParamList> | undefined;
  CreateProgram: ScreenParams;
  UpdateProgram: ScreenParams;
  CreateExercise: ScreenParams;
  UpdateExercise: ScreenParams;
  Video: ScreenParams;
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
};
