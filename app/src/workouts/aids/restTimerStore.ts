import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';

import type { Id } from '../../training/records';
import { type RestRun, changeRest, isForgotten, startRest } from './restTimerState';

// One rest at a time on the device, shared by every exercise screen and kept across reloads.
// The Timer tab's timers are separate and never touched.

interface RestState {
  run: RestRun | null;
  muted: boolean;
}

const empty: RestState = { run: null, muted: false };
let account: string | null = null;
let state: RestState = empty;
const listeners = new Set<() => void>();

const keyOf = (who: string) => `vtx.rest.${who}`;

function publish(next: RestState): void {
  state = next;
  listeners.forEach((listener) => listener());
  if (account !== null) {
    void AsyncStorage.setItem(keyOf(account), JSON.stringify(next)).catch(() => undefined);
  }
}

function loadFor(who: string): void {
  if (account === who) return;
  account = who;
  state = empty;
  let touched = false;
  const unsubscribe = subscribe(() => {
    touched = true;
  });
  void AsyncStorage.getItem(keyOf(who))
    .then((text) => {
      unsubscribe();
      if (touched || account !== who || !text) return;
      const kept = JSON.parse(text) as RestState;
      const run = kept.run && !isForgotten(kept.run, Date.now()) ? kept.run : null;
      state = { run, muted: kept.muted === true };
      listeners.forEach((listener) => listener());
    })
    .catch(unsubscribe);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const restControls = {
  start(owner: { workoutsExerciseId: Id; set: number }, seconds: number): void {
    publish({ ...state, run: seconds > 0 ? startRest(Date.now(), seconds, owner) : null });
  },
  change(seconds: number): void {
    if (state.run) publish({ ...state, run: changeRest(state.run, seconds, Date.now()) });
  },
  end(): void {
    publish({ ...state, run: null });
  },
  setMuted(muted: boolean): void {
    publish({ ...state, muted });
  },
};

/** The rest of this account's device, read from where the last run kept it. */
export function useRestTimer(who: string): RestState {
  useEffect(() => loadFor(who), [who]);
  return useSyncExternalStore(subscribe, () => (account === who ? state : empty));
}

export function currentRest(): RestRun | null {
  return state.run;
}
