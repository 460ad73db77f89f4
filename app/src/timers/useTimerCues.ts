import { useAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import { useCallback } from 'react';

import endSound from './sounds/end.wav';
import phaseSound from './sounds/phase.wav';
import type { TimerCue } from './timerState';

const ignore = () => undefined;

// A device without a vibration motor, or a browser without the vibration interface, stays still.
function vibrate(cue: TimerCue) {
  try {
    const done =
      cue === 'end'
        ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
        : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    done.catch(ignore);
  } catch {
    // No haptics on this platform.
  }
}

/** A short tone and a vibration for each cue of a run; muted, the tone is left out. */
export function useTimerCues(muted: boolean): (cue: TimerCue) => void {
  const phase = useAudioPlayer(phaseSound);
  const end = useAudioPlayer(endSound);
  return useCallback(
    (cue: TimerCue) => {
      vibrate(cue);
      if (muted) return;
      const player = cue === 'end' ? end : phase;
      try {
        player.seekTo(0).catch(ignore);
        player.play();
      } catch {
        // A tone that cannot play must not stop the timer.
      }
    },
    [muted, phase, end],
  );
}
