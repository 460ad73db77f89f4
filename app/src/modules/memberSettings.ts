import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { MemberSettings, SettingsChanges } from '../session/memberSettings';

export const memberSettings = {
  actions: {
    getSettings: { api: () => api.get<MemberSettings>('settings') },
    // Every save's answer is the whole settings; each one is applied as it comes.
    updateSettings: {
      api: (changes: SettingsChanges) => api.put<MemberSettings>('settings', changes),
      isTakeEvery: true,
    },
  },
} satisfies ModuleDeclaration;
