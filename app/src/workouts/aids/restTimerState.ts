import type { Id } from '../../training/records';

// The rest between sets as a pure record over the wall clock: it survives a reload because
// only the start and the length are kept, and every view is worked out from the time now.

export interface RestRun {
  /** Wall-clock ms at which the rest began. */
  startedAt: number;
  lengthMs: number;
  /** The set whose completion started it. */
  workoutsExerciseId: Id;
  set: number;
}

export type RestView =
  | { phase: 'resting'; leftSeconds: number; fraction: number }
  | { phase: 'over'; overForMs: number };

export const STEP_SECONDS = 15;
export const MAX_REST_SECONDS = 3600;
// An end noticed later than this (the app was closed or asleep) is not rung any more.
const LATE_MS = 10_000;
// A rest that ended this long ago is no longer shown.
const FORGET_MS = 5 * 60_000;

export function startRest(
  now: number,
  seconds: number,
  owner: { workoutsExerciseId: Id; set: number },
): RestRun {
  return { startedAt: now, lengthMs: seconds * 1000, ...owner };
}

// A clock set back makes no rest longer than it was asked to be.
const elapsedMs = (run: RestRun, now: number) => Math.max(0, now - run.startedAt);

export function restView(run: RestRun, now: number): RestView {
  const left = run.lengthMs - elapsedMs(run, now);
  if (left <= 0) return { phase: 'over', overForMs: Math.max(0, -left) };
  return {
    phase: 'resting',
    leftSeconds: Math.ceil(left / 1000),
    fraction: Math.min(1, left / run.lengthMs),
  };
}

/** Longer or shorter by `seconds`; shortened past the time rested, it ends now. */
export function changeRest(run: RestRun, seconds: number, now: number): RestRun {
  const rested = Math.min(elapsedMs(run, now), run.lengthMs);
  const lengthMs = Math.min(
    MAX_REST_SECONDS * 1000,
    Math.max(rested, run.lengthMs + seconds * 1000),
  );
  return { ...run, lengthMs };
}

/** Whether the end fell between two looks at the rest, recently enough to ring. */
export function endsBetween(before: RestView | null, after: RestView): boolean {
  return before?.phase === 'resting' && after.phase === 'over' && after.overForMs < LATE_MS;
}

export function isForgotten(run: RestRun, now: number): boolean {
  const view = restView(run, now);
  return view.phase === 'over' && view.overForMs > FORGET_MS;
}

/** "1:30" */
export function restClock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
