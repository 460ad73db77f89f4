import type { ProgramFields, ProgramRename } from '@vantorix/contract/schemas/programs.ts';

import { api } from '../core/apiClient';
import type { CamelBody } from '@vantorix/contract';
import type { ModuleDeclaration } from '../core/types';
import type {
  MinimalProgram,
  Program,
  ProgramSummary,
  ProgramsUsersRounds,
  RoundHistory,
} from '../programs/records';
import { pagedWorker } from './pagedWorker';
import { type Id, loadingPatch, type PageQuery, segment } from './patches';
import { refusalWorker } from './refusalWorker';

const keepProgram = { success: ['program'] };

export interface FlipDay {
  id: Id;
  workout_id: Id;
  week: number;
  direction: 'left' | 'right';
}

export const programs = {
  state: { program: null as Program | null, loading: false },
  actions: {
    getPrograms: {
      api: (params: PageQuery) => api.get<ProgramSummary[]>('programs', { params }),
      worker: pagedWorker,
      state: loadingPatch,
    },
    getProgram: {
      api: (id: Id) => api.get<Program>(`programs/${segment(id)}`),
      action: keepProgram,
      state: loadingPatch,
    },
    getMinProgram: {
      api: (id: Id) => api.get<MinimalProgram>(`programs/${segment(id)}/min`),
      action: keepProgram,
      state: loadingPatch,
    },
    confirm: {
      api: (id: Id) => api.put<Program>(`programs/${segment(id)}/confirm`),
      state: loadingPatch,
    },
    restart: {
      api: (id: Id) => api.put<Program>(`programs/${segment(id)}/restart`),
      action: keepProgram,
      state: loadingPatch,
    },
    create: {
      api: (data: CamelBody<ProgramFields>) => api.post<Program>('programs', data),
      worker: refusalWorker,
      state: loadingPatch,
    },
    delete: { api: (id: Id) => api.delete<null>(`programs/${segment(id)}`), state: loadingPatch },
    edit: {
      api: ({ id, data }: { id: Id; data: CamelBody<ProgramRename> }) =>
        api.put<Program>(`programs/${segment(id)}`, data),
      worker: refusalWorker,
      state: loadingPatch,
    },
    getProgramsUsersRounds: {
      api: (id: Id) => api.get<ProgramsUsersRounds>(`programs/${segment(id)}/history`),
      state: loadingPatch,
    },
    getProgramRoundHistory: {
      api: (id: Id) => api.get<RoundHistory>(`programs/round_history/${segment(id)}`),
      state: loadingPatch,
    },
    addWeekDay: {
      api: ({ id, week }: { id: Id; week: number }) =>
        api.get<Program>(`programs/addday/${segment(id)}/${segment(week)}`),
      state: loadingPatch,
    },
    flipDay: {
      api: ({ id, workout_id, week, direction }: FlipDay) =>
        api.get<Program>(
          `programs/${segment(id)}/flip/${segment(workout_id)}/${segment(week)}/${segment(direction)}`,
        ),
      state: loadingPatch,
    },
  },
} satisfies ModuleDeclaration;
