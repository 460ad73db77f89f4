import type { ScoreRecordEntry } from '@vantorix/contract/schemas/training.ts';

import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { CamelKeys } from '@vantorix/contract';
import { loadingPatch } from './patches';

type ScoreRecord = CamelKeys<ScoreRecordEntry>;

export const dashboard = {
  state: { loading: false, records: [] },
  actions: {
    records: {
      api: () => api.get<ScoreRecord[]>('/dashboard/scores_records'),
      action: { success: ['records'] },
      state: loadingPatch,
    },
  },
} satisfies ModuleDeclaration;
