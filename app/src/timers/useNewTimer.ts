import { useEffect, useMemo, useRef, useState } from 'react';

import type { DurationTextParts } from '../components/timeValues';
import type { TimerConfig } from './timerConfig';
import {
  computeTimerValue,
  deriveTimerSettings,
  getTimeDisplay,
  getTotalMilliseconds,
  idleTimerValue,
  isRunOver,
  phaseCue,
  type TimerCue,
  type TimerPhaseValue,
} from './timerState';

const TICK_MS = 1000;
// Added on top of the measured lag when a run is put at a given elapsed time.
const CATCH_UP_MS = 500;

type TimerClock = { time: number; start: number; isOn: boolean };

type TimerValue = TimerPhaseValue & {
  start: number;
  timeDisplay: DurationTextParts;
  totalMilliseconds: number;
  isInRest: boolean;
  isInWork: boolean;
  isInCountDown: boolean;
};

type TimerControls = { start: () => void; stop: () => void; reset: () => void };

export type NewTimer = {
  timeValue: TimerValue;
  controls: TimerControls;
  setCurrentTimer: (elapsedMs: number, capturedAt: number) => void;
  config: TimerConfig | undefined;
  isRunning: boolean;
  // Stopped part-way: started, then paused before the run ended or was reset.
  isPaused: boolean;
};

// begun: started since the last reset or end, so a stop is a pause even before the first tick.
type EngineState = {
  clock: TimerClock;
  value: TimerPhaseValue & { start: number };
  begun: boolean;
};

const initialState: EngineState = {
  clock: { time: 0, start: 0, isOn: false },
  value: { ...idleTimerValue, start: 0 },
  begun: false,
};

// Every field in one text, so a config object rebuilt with the same values is not a change.
const configKey = (config: unknown) =>
  config && typeof config === 'object'
    ? (['timerType', 'countType', 'countdown', 'rounds', 'work', 'rest'] as const)
        .map((field) => String((config as Record<string, unknown>)[field]))
        .join('|')
    : String(config);

export function useNewTimer({
  config,
  onCue,
}: {
  config: TimerConfig | undefined;
  // Told of each new phase or round and of the end of a run, for sounds and vibration.
  onCue?: (cue: TimerCue) => void;
}): NewTimer {
  const [state, setState] = useState(initialState);
  const stateRef = useRef(state);
  const configRef = useRef(config);
  configRef.current = config;
  const onCueRef = useRef(onCue);
  onCueRef.current = onCue;
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const engine = useMemo(() => {
    const commit = (next: EngineState) => {
      stateRef.current = next;
      setState(next);
    };

    const cancelTicks = () => {
      if (ticker.current) clearInterval(ticker.current);
      ticker.current = null;
    };

    const stop = () => {
      cancelTicks();
      const { clock, value, begun } = stateRef.current;
      commit({ clock: { ...clock, isOn: false }, value, begun });
    };

    const reset = () => {
      stop();
      const { clock } = stateRef.current;
      commit({
        clock: { ...clock, time: 0, isOn: false },
        value: { ...idleTimerValue, start: clock.start },
        begun: false,
      });
    };

    // Time comes from the wall clock, so a late or skipped tick never shifts the display.
    // Gives false when the time is past the end of the run, which then stands reset.
    const showTime = (clock: TimerClock) => {
      const settings = deriveTimerSettings(configRef.current);
      const value = computeTimerValue(settings, clock.time, clock.isOn);
      if (isRunOver(settings, value, clock.time)) {
        reset();
        onCueRef.current?.('end');
        return false;
      }
      const cue = phaseCue(stateRef.current.value, value);
      commit({ clock, value: { ...value, start: clock.start }, begun: stateRef.current.begun });
      if (cue) onCueRef.current?.(cue);
      return true;
    };

    const tick = () => {
      const { clock } = stateRef.current;
      showTime({ ...clock, time: Date.now() - clock.start });
    };

    const beginTicking = () => {
      const { clock, value } = stateRef.current;
      commit({
        clock: { time: clock.time, start: Date.now() - clock.time, isOn: true },
        value,
        begun: true,
      });
      cancelTicks();
      ticker.current = setInterval(tick, TICK_MS);
    };

    const start = () => {
      stop();
      beginTicking();
    };

    const setCurrentTimer = (elapsedMs: number, capturedAt: number) => {
      const now = Date.now();
      const time = elapsedMs + CATCH_UP_MS + (now - capturedAt);
      const inRun = showTime({ ...stateRef.current.clock, time, start: now - time });
      if (inRun && elapsedMs > 0) beginTicking();
    };

    return { controls: { start, stop, reset }, setCurrentTimer, cancelTicks };
  }, []);

  const key = configKey(config);
  const shownKey = useRef(key);
  useEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    engine.controls.reset();
  }, [engine, key]);

  useEffect(() => engine.cancelTicks, [engine]);

  const settings = deriveTimerSettings(config);
  const { clock, value, begun } = state;
  return {
    timeValue: {
      ...value,
      timeDisplay: getTimeDisplay(settings, value),
      totalMilliseconds: getTotalMilliseconds(settings, clock.time),
      isInRest: value.active === 'rest',
      isInWork: value.active === 'work',
      isInCountDown: value.active === 'countdown',
    },
    controls: engine.controls,
    setCurrentTimer: engine.setCurrentTimer,
    config,
    isRunning: clock.isOn,
    isPaused: begun && !clock.isOn,
  };
}
