import { api } from '../core/apiClient';
import { pushTokenHeader } from '../core/pushInfos';
import type { ModuleDeclaration } from '../core/types';
import type { User } from '../session/types';
import { isLoadingPatch } from './patches';
import { refusalWorker } from './refusalWorker';

export const session = {
  state: { isLoading: false },
  actions: {
    // The caller tells a refused session from a missing connection.
    validateToken: { api: () => api.get<User>('auth/validate_token'), worker: refusalWorker },
    signIn: {
      api: async ({ email, password }: { email: string; password: string }) =>
        api.post<User>('auth/sign_in', { email, password }, { headers: await pushTokenHeader() }),
      state: isLoadingPatch,
    },
    signOut: {
      api: async () => api.delete<null>('auth/sign_out', { headers: await pushTokenHeader() }),
    },
  },
} satisfies ModuleDeclaration;
