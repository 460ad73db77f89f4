import type { ImportUnit } from '@vantorix/contract/schemas/historyImport.ts';

import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { HistoryWorkout } from '../calendar/records';
import type { ImportSummary } from '../profile/records';
import type { WorkoutsExercise } from '../training/records';
import { type Id, segment } from './patches';
import { refusalWorker } from './refusalWorker';

interface HistoryImport {
  /** The file as the form part `file`. */
  form: FormData;
  dryRun: boolean;
  unit?: ImportUnit;
  /** JSON: names of the file to the ids of the exercises they are taken as. */
  mapping?: string;
}

const dayExercises = ({ workoutId, date }: { workoutId: Id; date: string }) =>
  api.get<WorkoutsExercise[]>(`/history/workout/${segment(workoutId)}/${segment(date)}`);

export const history = {
  actions: {
    getCalendar: { api: () => api.get<string[]>('history') },
    getWorkoutsByDate: {
      api: (params: { date: string }) => api.get<HistoryWorkout[]>('history/workouts', { params }),
    },
    getWorkoutExercisesByDay: { api: dayExercises },
    // The exercise screen's own read of a past day: it must not supersede the day's list.
    getDayExercisesByAddress: { api: dayExercises, isTakeEvery: true },
    // A preview (dry run) or the import itself; a refusal lists the file's problems.
    importHistory: {
      api: ({ form, ...params }: HistoryImport) =>
        api.post<ImportSummary>('history/import', form, { params }),
      worker: refusalWorker,
    },
  },
} satisfies ModuleDeclaration;
