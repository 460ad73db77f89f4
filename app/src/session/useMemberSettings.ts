import { useCallback, useEffect, useState } from 'react';

import { showAPIError } from '../core/errors';
import { useActions } from '../core/hooks';
import { useOrderedAnswers } from '../core/useOrderedAnswers';
import { catalog } from '../modules';
import { useAuth } from './AuthContextProvider';
import {
  type MemberSettings,
  type SettingsChanges,
  defaultSettings,
  withChanges,
} from './memberSettings';

// The last settings known per account, so that the next exercise screen starts from them.
const known = new Map<string, MemberSettings>();

export interface MemberSettingsHandle {
  settings: MemberSettings;
  save: (changes: SettingsChanges) => void;
}

/**
 * The member's settings, read when the screen opens; a save shows at once and is undone if
 * refused. A read that set out before a save never brings back what the save changed.
 */
export function useMemberSettings(enabled = true): MemberSettingsHandle {
  const { user } = useAuth();
  const account = String(user.id);
  const { request } = useActions();
  const inOrder = useOrderedAnswers();
  const [settings, setSettings] = useState(() => known.get(account) ?? defaultSettings);

  const keep = useCallback(
    (next: MemberSettings) => {
      known.set(account, next);
      setSettings(next);
    },
    [account],
  );

  useEffect(() => {
    if (!enabled) return;
    request({
      action: catalog.memberSettings.actions.getSettings,
      options: { onSuccess: inOrder(keep) },
    });
  }, [enabled, request, keep, inOrder]);

  const save = useCallback(
    (changes: SettingsChanges) => {
      const before = known.get(account) ?? settings;
      keep(withChanges(before, changes));
      request({
        action: catalog.memberSettings.actions.updateSettings,
        data: changes,
        options: {
          onSuccess: inOrder(keep),
          onError: (message) => {
            keep(before);
            showAPIError(message);
          },
        },
      });
    },
    [account, keep, request, settings, inOrder],
  );

  return { settings, save };
}
