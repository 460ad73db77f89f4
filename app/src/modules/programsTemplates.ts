import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import { pagedWorker } from './pagedWorker';
import { type Id, loadingPatch, type PageQuery, segment } from './patches';

export const programsTemplatesModule = 'programsTemplates';

export const programsTemplates = {
  state: { loading: false },
  actions: {
    getProgramsTemplates: {
      api: (params: PageQuery) => api.get('programs_templates', { params }),
      worker: pagedWorker,
      state: loadingPatch,
    },
    startProgram: {
      api: (id: Id) => api.post(`programs_templates/${segment(id)}/start_program`),
      state: loadingPatch,
    },
  },
} satisfies ModuleDeclaration;
