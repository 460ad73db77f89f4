import { lazyScreen } from './lazyScreen';

// The dashboard comes first: every other screen's code is fetched when it is first opened.
export const CalendarRoutes = lazyScreen(() => import('./CalendarRoutes'));
export const MessagesRoutes = lazyScreen(() => import('./MessagesRoutes'));
export const ProfileRoutes = lazyScreen(() => import('./ProfileRoutes'));
export const ProgramRoutes = lazyScreen(() => import('./ProgramRoutes'));
export const SupportRoutes = lazyScreen(() => import('./SupportRoutes'));
export const TimerRoutes = lazyScreen(() => import('./TimerRoutes'));
export const WorkoutRoutes = lazyScreen(() => import('./WorkoutRoutes'));
export const CreateProgram = lazyScreen(() => import('../programs/CreateProgram'));
export const UpdateProgram = lazyScreen(() => import('../programs/UpdateProgram'));
export const CreateExercise = lazyScreen(() => import('../exercises/CreateExercise'));
export const UpdateExercise = lazyScreen(() => import('../exercises/UpdateExercise'));
export const Video = lazyScreen(() => import('../exercises/Video'));
