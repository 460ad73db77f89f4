import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { BodyPart } from '../training/records';

export const bodyParts = {
  actions: { getBodyParts: { api: () => api.get<BodyPart[]>('body_parts') } },
} satisfies ModuleDeclaration;
