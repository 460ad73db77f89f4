import type { DocumentTitleOptions } from '@react-navigation/native';

const APP_NAME = 'Vantorix';

// Names for screens whose header shows no title, or a title only once their record is in.
export const screenNames: Record<string, string> = {
  SignIn: 'Sign in',
  SignUp: 'Create account',
  ForgotPassword: 'Forgot password',
  ForgotPasswordFeedback: 'Check your mail',
  Dashboard: 'Gym',
  NewWorkout: 'New Workout',
  ShowWorkouts: 'My Workouts',
  DoWorkout: 'Workout',
  DoExercise: 'Exercise',
  AddExercises: 'Add exercises',
  ChangeSetsReps: 'Sets and reps',
  ImportWorkout: 'Import workout',
  DoProgram: 'Program',
  ConfirmProgram: 'Confirm program',
  ShowPrograms: 'Programs',
  ShowProgramRounds: 'Program history',
  ShowProgramRound: 'Program round',
  ShowProgramRoundWorkout: 'Program round workout',
  SelectTimer: 'Timer',
  DoTimer: 'Timer',
  ShowCalendar: 'Calendar',
  ShowScores: 'Recorded workout',
  EditProfile: 'My Profile',
  DeleteAccount: 'Delete my account',
  ShowMessages: 'Messages',
  ReadMessage: 'Message',
  Tickets: 'Support',
  NewTicket: 'New Ticket',
  Ticket: 'Support ticket',
  CreateProgram: 'New program',
  UpdateProgram: 'Edit program',
  CreateExercise: 'New exercise',
  UpdateExercise: 'Edit exercise',
  Video: 'Exercise video',
};

export function screenTitle(routeName: string, shownTitle?: string): string {
  const title = shownTitle?.trim() || screenNames[routeName] || routeName;
  return `${title} · ${APP_NAME}`;
}

/** The browser tab names the screen shown: its header title, else its name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) =>
    route
      ? screenTitle(route.name, typeof options?.title === 'string' ? options.title : '')
      : APP_NAME,
};
