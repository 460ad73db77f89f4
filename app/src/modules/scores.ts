import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';

export const scores = {
  actions: { getScores: { api: () => api.get('scores') } },
} satisfies ModuleDeclaration;
