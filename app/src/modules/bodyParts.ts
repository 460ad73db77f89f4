import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';

export const bodyParts = {
  actions: { getBodyParts: { api: () => api.get('body_parts') } },
} satisfies ModuleDeclaration;
