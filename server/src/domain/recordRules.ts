// What a performed exercise reached, worked out from its recorded values alone. Units are labels
// stored beside numbers and are never converted for display; comparing a set in pounds with one
// in kilograms (or miles with metres) needs a common scale, so ranks are in kilograms and metres.
import type { ScoreKind } from '../db/tables/training.ts';

export interface SetValue {
  kind: ScoreKind;
  // As stored: numeric text, seconds for time.
  value: string;
  unit: string;
}

export interface PerformedSet {
  set: number;
  values: SetValue[];
}

export type RecordName = 'weight' | 'e1rm' | 'reps' | 'distance' | 'time' | 'rounds';

export interface RecordCandidate {
  record: RecordName;
  // The rep count of a weight record, the metres of a time record, '' otherwise.
  key: string;
  // Higher is better.
  rank: number;
  value: string;
  unit: string;
  set: PerformedSet;
}

const KILOGRAMS: Record<string, number> = { kilograms: 1, pounds: 0.45359237 };
const METRES: Record<string, number> = {
  centimeters: 0.01,
  meters: 1,
  kilometers: 1000,
  miles: 1609.344,
  yards: 0.9144,
  inches: 0.0254,
  feet: 0.3048,
};

// Epley's estimate is trusted up to this many reps.
const E1RM_MAX_REPS = 12;

function positive(text: string | undefined): number | null {
  if (text === undefined) return null;
  const number = Number(text);
  return Number.isFinite(number) && number > 0 ? number : null;
}

function first(set: PerformedSet, kind: ScoreKind): SetValue | undefined {
  return set.values.find((v) => v.kind === kind);
}

/** The set's weight in kilograms, null without a known weight unit. */
function kilogramsOf(value: SetValue | undefined): number | null {
  const amount = positive(value?.value);
  const factor = value && KILOGRAMS[value.unit];
  return amount === null || !factor ? null : amount * factor;
}

function metresOf(value: SetValue | undefined): number | null {
  const amount = positive(value?.value);
  const factor = value && METRES[value.unit];
  return amount === null || !factor ? null : amount * factor;
}

function wholeReps(set: PerformedSet): number | null {
  const reps = positive(first(set, 'reps')?.value);
  return reps !== null && Number.isInteger(reps) ? reps : null;
}

const asRecorded = (v: SetValue) => ({ value: v.value, unit: v.unit });
const rounded = (n: number) => String(Math.round(n * 10) / 10);

/** Epley: w × (1 + reps / 30), for sets of 1 to 12 reps. */
function epley(weight: number, reps: number): number | null {
  if (reps < 1 || reps > E1RM_MAX_REPS) return null;
  return weight * (1 + reps / 30);
}

/** Every record one set could hold. */
function setCandidates(set: PerformedSet): RecordCandidate[] {
  const out: RecordCandidate[] = [];
  const weight = first(set, 'weight');
  const kilograms = kilogramsOf(weight);
  const reps = wholeReps(set);
  if (weight && kilograms !== null && reps !== null) {
    out.push({ record: 'weight', key: String(reps), rank: kilograms, ...asRecorded(weight), set });
    const estimate = epley(kilograms, reps);
    if (estimate !== null) {
      const shown = epley(Number(weight.value), reps)!;
      out.push({
        record: 'e1rm',
        key: '',
        rank: estimate,
        value: rounded(shown),
        unit: weight.unit,
        set,
      });
    }
  }
  if (reps !== null) {
    out.push({ record: 'reps', key: '', rank: reps, value: String(reps), unit: 'reps', set });
  }
  const distance = first(set, 'distance');
  const metres = metresOf(distance);
  if (distance && metres !== null) {
    out.push({ record: 'distance', key: '', rank: metres, ...asRecorded(distance), set });
    const time = first(set, 'time');
    const seconds = positive(time?.value);
    if (time && seconds !== null) {
      out.push({
        record: 'time',
        key: String(Math.round(metres)),
        rank: -seconds,
        value: time.value,
        unit: time.unit,
        set,
      });
    }
  }
  const rounds = first(set, 'rounds');
  const roundCount = positive(rounds?.value);
  if (rounds && roundCount !== null) {
    out.push({ record: 'rounds', key: '', rank: roundCount, ...asRecorded(rounds), set });
  }
  return out;
}

/** The best candidate per record and key over a performance's sets; the earlier set wins ties. */
export function bestCandidates(sets: PerformedSet[]): RecordCandidate[] {
  const best = new Map<string, RecordCandidate>();
  for (const candidate of sets.flatMap(setCandidates)) {
    const id = `${candidate.record}:${candidate.key}`;
    const held = best.get(id);
    if (!held || candidate.rank > held.rank) best.set(id, candidate);
  }
  return [...best.values()];
}

export interface SessionStats {
  best: number | null;
  measure: 'mass' | 'reps' | 'length' | 'rounds' | null;
  bestSet: PerformedSet | null;
  e1rm: number | null;
  // Weight × reps, in kilograms.
  volume: number | null;
}

const MEASURE_OF: Partial<Record<RecordName, NonNullable<SessionStats['measure']>>> = {
  weight: 'mass',
  reps: 'reps',
  distance: 'length',
  rounds: 'rounds',
};

/** The best set (heaviest, else most reps, longest, most rounds), e1RM and volume. */
export function sessionStats(sets: PerformedSet[]): SessionStats {
  const candidates = bestCandidates(sets);
  let top: RecordCandidate | undefined;
  for (const record of ['weight', 'reps', 'distance', 'rounds'] as const) {
    for (const c of candidates) if (c.record === record && (!top || c.rank > top.rank)) top = c;
    if (top) break;
  }
  const e1rm = candidates.find((c) => c.record === 'e1rm')?.rank ?? null;
  let volume: number | null = null;
  for (const set of sets) {
    const kilograms = kilogramsOf(first(set, 'weight'));
    const reps = positive(first(set, 'reps')?.value);
    if (kilograms !== null && reps !== null) volume = (volume ?? 0) + kilograms * reps;
  }
  return {
    best: top?.rank ?? null,
    measure: top ? MEASURE_OF[top.record]! : null,
    bestSet: top?.set ?? null,
    e1rm,
    volume,
  };
}

/** Weight × reps per weight unit, as recorded (no unit is turned into another). */
export function volumeByUnit(sets: PerformedSet[]): { unit: string; value: number }[] {
  const sums = new Map<string, number>();
  for (const set of sets) {
    const weight = first(set, 'weight');
    const amount = positive(weight?.value);
    const reps = positive(first(set, 'reps')?.value);
    if (!weight || amount === null || reps === null) continue;
    sums.set(weight.unit, (sums.get(weight.unit) ?? 0) + amount * reps);
  }
  return [...sums].map(([unit, value]) => ({ unit, value: Math.round(value * 100) / 100 }));
}

/** Values grouped by set, in set order. */
export function setsOf<T extends SetValue & { set: number }>(values: T[]): PerformedSet[] {
  const bySet = new Map<number, SetValue[]>();
  for (const v of values) {
    const list = bySet.get(v.set) ?? [];
    list.push({ kind: v.kind, value: v.value, unit: v.unit });
    bySet.set(v.set, list);
  }
  return [...bySet].sort(([a], [b]) => a - b).map(([set, list]) => ({ set, values: list }));
}
