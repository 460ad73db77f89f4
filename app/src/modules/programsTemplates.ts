import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { Program, ProgramSummary } from '../programs/records';
import { pagedWorker } from './pagedWorker';
import { type Id, loadingPatch, type PageQuery, segment } from './patches';

export const programsTemplates = {
  state: { loading: false },
  actions: {
    getProgramsTemplates: {
      api: (params: PageQuery) => api.get<ProgramSummary[]>('programs_templates', { params }),
      worker: pagedWorker,
      state: loadingPatch,
    },
    startProgram: {
      api: (id: Id) => api.post<Program>(`programs_templates/${segment(id)}/start_program`),
      state: loadingPatch,
    },
  },
} satisfies ModuleDeclaration;
