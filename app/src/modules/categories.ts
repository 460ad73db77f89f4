import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { BodyPart } from '../training/records';

export const categories = {
  actions: { getCategories: { api: () => api.get<BodyPart[]>('categories') } },
} satisfies ModuleDeclaration;
