import type { AccountDeletion } from '@vantorix/contract/schemas/accounts.ts';

import { api } from '../core/apiClient';
import { pushTokenHeader } from '../core/pushInfos';
import type { ModuleDeclaration } from '../core/types';
import type { User } from '../session/types';
import { isLoadingPatch } from './patches';
import { refusalWorker } from './refusalWorker';

export const user = {
  state: { isLoading: false },
  actions: {
    signUp: {
      api: async (data: FormData) =>
        api.post<User>('auth', data, { headers: await pushTokenHeader() }),
      worker: refusalWorker,
      state: isLoadingPatch,
    },
    editProfile: {
      api: (data: FormData | Record<string, unknown>) => api.put<User>('auth', data),
      worker: refusalWorker,
      state: isLoadingPatch,
    },
    deleteAccount: {
      api: (data: Required<AccountDeletion>) => api.delete<null>('auth', { data }),
      worker: refusalWorker,
      state: isLoadingPatch,
    },
  },
} satisfies ModuleDeclaration;
