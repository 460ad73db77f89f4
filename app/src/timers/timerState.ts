import { getHHMMSSFromSeconds, type DurationTextParts } from '../components/timeValues';
import { isValidTimerConfig } from './timerConfig';

export type TimerSettings = {
  countdown: number;
  work: number;
  rest: number;
  rounds: number;
  count: string;
};

export type TimerPhase = '' | 'countdown' | 'work' | 'rest';

export type TimerPhaseValue = { active: TimerPhase; round: number; time: number };

// A day-long count-up stopwatch with the usual lead-in, for a configuration that cannot be run.
export const fallbackTimerSettings: TimerSettings = {
  countdown: 10,
  work: 86400,
  rest: 0,
  rounds: 1,
  count: 'UP',
};

export const idleTimerValue: TimerPhaseValue = { active: '', round: 1, time: 0 };

export function deriveTimerSettings(config: unknown): TimerSettings {
  if (!isValidTimerConfig(config)) return { ...fallbackTimerSettings };
  return {
    countdown: config.countdown,
    work: config.work,
    rest: config.rest,
    rounds: config.rounds === 0 ? 1 : config.rounds,
    count: config.countType.toUpperCase(),
  };
}

// 0 × Infinity is NaN; a phase of no length adds nothing however many rounds there are.
const product = (a: number, b: number) => (a === 0 || b === 0 ? 0 : a * b);

// The first round whose end is not before `after` seconds, at most the last round.
function roundAt(after: number, roundLength: number, rounds: number): number {
  const lastRound = Math.max(1, Math.ceil(rounds));
  if (roundLength > 0) return Math.min(lastRound, Math.max(1, Math.ceil(after / roundLength)));
  return after > roundLength ? lastRound : 1;
}

export function computeTimerValue(
  settings: TimerSettings,
  elapsedMs: number,
  isOn: boolean,
): TimerPhaseValue {
  if (!isOn) return { ...idleTimerValue };
  const elapsed = Math.round(elapsedMs / 1000);
  if (elapsed <= settings.countdown) return { active: 'countdown', round: 1, time: elapsed };

  const after = Math.max(0, elapsed - settings.countdown);
  // A single round runs its one rest after the work, so the rest shows as rest.
  if (settings.rounds === 1) {
    return after <= settings.work || settings.rest <= 0
      ? { active: 'work', round: 1, time: after }
      : { active: 'rest', round: 1, time: after - settings.work };
  }

  const round = roundAt(after, settings.work + settings.rest, settings.rounds);
  const left = product(settings.work + settings.rest, round) - after;
  const inRest = left < settings.rest;
  const time = inRest ? settings.rest - left : settings.work - (left - settings.rest);
  return {
    active: inRest ? 'rest' : 'work',
    round: Math.max(1, Math.min(round, settings.rounds)),
    time: Math.max(0, time),
  };
}

function getDisplaySeconds(settings: TimerSettings, value: TimerPhaseValue): number {
  if (value.active === '') return 0;
  const countsUp = settings.count === 'UP' && value.active !== 'countdown';
  return Math.max(0, Math.round(countsUp ? value.time : settings[value.active] - value.time));
}

export function getTimeDisplay(settings: TimerSettings, value: TimerPhaseValue): DurationTextParts {
  return getHHMMSSFromSeconds(getDisplaySeconds(settings, value));
}

// A run of several rounds ends with its last work; a single round keeps one rest length after it.
export function getRunLength(settings: TimerSettings): number {
  const rests = settings.rounds > 1 ? settings.rounds - 1 : 1;
  return (
    settings.countdown + product(settings.work, settings.rounds) + product(settings.rest, rests)
  );
}

export function isRunOver(
  settings: TimerSettings,
  value: TimerPhaseValue,
  elapsedMs: number,
): boolean {
  return (
    (value.active === 'work' || value.active === 'rest') &&
    elapsedMs / 1000 >= getRunLength(settings)
  );
}

export function getTotalMilliseconds(settings: TimerSettings, elapsedMs: number): number {
  const countdownMs = settings.countdown * 1000;
  return elapsedMs > countdownMs ? elapsedMs - countdownMs : 0;
}

export type TimerCue = 'phase' | 'end';

// What a member should hear between two shown values: a new phase or round, not the lead-in.
export function phaseCue(before: TimerPhaseValue, after: TimerPhaseValue): TimerCue | null {
  if (after.active !== 'work' && after.active !== 'rest') return null;
  if (before.active === '') return null;
  return before.active !== after.active || before.round !== after.round ? 'phase' : null;
}
