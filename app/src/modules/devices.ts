import { api } from '../core/apiClient';
import { getExpoPushInfos } from '../core/pushInfos';
import type { ModuleDeclaration } from '../core/types';

export const devices = {
  actions: {
    register: { api: async () => api.post('/devices', await getExpoPushInfos()) },
  },
} satisfies ModuleDeclaration;
