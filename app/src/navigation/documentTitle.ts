import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

const APP_NAME = 'Vantorix';

// Names for screens whose header shows no title, or a title only once their record is in.
export const screenNames: Record<string, string> = {
  SignIn: 'Sign in',
  SignUp: 'Create account',
  ForgotPassword: 'Forgot password',
  ForgotPasswordFeedback: 'Check your mail',
  Dashboard: 'Gym',
  Gym: 'Gym',
  Timer: 'Timer',
  Calendar: 'Calendar',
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
  NotFound: 'Page not found',
};

function screenTitle(routeName: string, shownTitle?: string): string {
  const title = shownTitle?.trim() || screenNames[routeName] || routeName;
  return `${title} · ${APP_NAME}`;
}

/** The browser tab names the screen shown: its header title, else its name. */
export function useDocumentTitle(navigation: NavigationContainerRefWithCurrent<object>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // Nested navigators of a screen loaded on demand report their first state late: follow both.
    const update = () => {
      const route = navigation.getCurrentRoute();
      const title = (navigation.getCurrentOptions() as { title?: unknown } | undefined)?.title;
      document.title = route
        ? screenTitle(route.name, typeof title === 'string' ? title : '')
        : APP_NAME;
    };
    const stopState = navigation.addListener('state', update);
    const stopOptions = navigation.addListener('options', update);
    update();
    return () => {
      stopState();
      stopOptions();
    };
  }, [navigation]);
}
