import { useCallback } from 'react';

import { useMemberSettings } from '../session/useMemberSettings';

/** Whether the timers' tones are off: a member setting, so every new timer and device keeps it. */
export function useTimerMute(): { muted: boolean; toggleMute: () => void } {
  const { settings, save } = useMemberSettings();
  const muted = settings.timerMuted;
  const toggleMute = useCallback(() => save({ timerMuted: !muted }), [save, muted]);
  return { muted, toggleMute };
}
