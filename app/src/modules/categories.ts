import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { BodyPart } from '../workouts/records';

export const categories = {
  actions: { getCategories: { api: () => api.get<BodyPart[]>('categories') } },
} satisfies ModuleDeclaration;
