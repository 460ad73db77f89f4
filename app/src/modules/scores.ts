import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { Score } from '../training/records';

export const scores = {
  actions: { getScores: { api: () => api.get<Score[]>('scores') } },
} satisfies ModuleDeclaration;
