import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import { loadingPatch } from './patches';

export const dashboard = {
  state: { loading: false, records: [] },
  actions: {
    records: {
      api: () => api.get('/dashboard/scores_records'),
      action: { success: ['records'] },
      state: loadingPatch,
    },
  },
} satisfies ModuleDeclaration;
