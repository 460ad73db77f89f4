import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';

export const categories = {
  actions: { getCategories: { api: () => api.get('categories') } },
} satisfies ModuleDeclaration;
