import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';

export const password = {
  actions: {
    forgotPassword: { api: (data: { email: string }) => api.post<null>('auth/password', data) },
  },
} satisfies ModuleDeclaration;
