import type { DeviceRecord } from '@vantorix/contract/schemas/accounts.ts';

import { api } from '../core/apiClient';
import type { CamelKeys } from '@vantorix/contract';
import { getExpoPushInfos } from '../core/pushInfos';
import type { ModuleDeclaration } from '../core/types';

export const devices = {
  actions: {
    register: {
      api: async () => api.post<CamelKeys<DeviceRecord>>('/devices', await getExpoPushInfos()),
    },
  },
} satisfies ModuleDeclaration;
