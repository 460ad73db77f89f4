// The screens the dashboard does not show; the native app carries them all from the start.
export { default as CalendarRoutes } from './CalendarRoutes';
export { default as MessagesRoutes } from './MessagesRoutes';
export { default as ProfileRoutes } from './ProfileRoutes';
export { default as ProgramRoutes } from './ProgramRoutes';
export { default as SupportRoutes } from './SupportRoutes';
export { default as TimerRoutes } from './TimerRoutes';
export { default as WorkoutRoutes } from './WorkoutRoutes';
export { default as CreateProgram } from '../programs/CreateProgram';
export { default as UpdateProgram } from '../programs/UpdateProgram';
export { default as CreateExercise } from '../exercises/CreateExercise';
export { default as UpdateExercise } from '../exercises/UpdateExercise';
export { default as Video } from '../exercises/Video';
