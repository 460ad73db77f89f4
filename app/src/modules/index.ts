import { qmModule } from '../core/moduleStore';
import { bodyParts } from './bodyParts';
import { categories } from './categories';
import { dashboard } from './dashboard';
import { devices } from './devices';
import { exercises } from './exercises';
import { history } from './history';
import { memberSettings } from './memberSettings';
import { message } from './message';
import { password } from './password';
import { programs } from './programs';
import { programsTemplates } from './programsTemplates';
import { progress } from './progress';
import { scores } from './scores';
import { session } from './session';
import { ticket } from './ticket';
import { user } from './user';
import { workout } from './workout';
import { workoutsExercises } from './workoutsExercises';

// Order matters: it is the order of the store's state and of its build.
export const catalog = {
  session: qmModule('session', session),
  password: qmModule('password', password),
  user: qmModule('user', user),
  devices: qmModule('devices', devices),
  exercises: qmModule('exercises', exercises),
  bodyParts: qmModule('bodyParts', bodyParts),
  categories: qmModule('categories', categories),
  workout: qmModule('workout', workout),
  ticket: qmModule('ticket', ticket),
  message: qmModule('message', message),
  dashboard: qmModule('dashboard', dashboard),
  scores: qmModule('scores', scores),
  programs: qmModule('programs', programs),
  history: qmModule('history', history),
  programsTemplates: qmModule('programsTemplates', programsTemplates),
  workoutsExercises: qmModule('workoutsExercises', workoutsExercises),
  memberSettings: qmModule('memberSettings', memberSettings),
  progress: qmModule('progress', progress),
};

export {
  bodyParts,
  categories,
  devices,
  exercises,
  history,
  message,
  password,
  programs,
  programsTemplates,
  progress,
  scores,
  session,
  ticket,
  user,
  workout,
  workoutsExercises,
};
export type { Id } from './patches';
