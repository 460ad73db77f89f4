import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { SettingsChanges } from '../workouts/aids/aidSettings';

export const memberSettings = {
  actions: {
    getSettings: { api: () => api.get('settings') },
    // Every save's answer is the whole settings; each one is applied as it comes.
    updateSettings: {
      api: (changes: SettingsChanges) => api.put('settings', changes),
      isTakeEvery: true,
    },
  },
} satisfies ModuleDeclaration;
