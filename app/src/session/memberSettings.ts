// The member's settings as the app holds them, whichever feature reads them.
import type { Id, WeightUnit } from '../training/records';

/** A plate of the member's gym and how many pairs of it there are. */
export interface Plate {
  weight: number;
  pairs: number;
}

/** Kept on the server with the member, so that they follow the member to every device. */
export interface MemberSettings {
  restSeconds: number;
  barWeights: Record<WeightUnit, number>;
  plates: Record<WeightUnit, Plate[]>;
  /** The workout timer plays no tones. */
  timerMuted: boolean;
  exercises: ExerciseSetting[];
}

interface ExerciseSetting {
  exerciseId: Id;
  restSeconds: number | null;
  usesBar: boolean | null;
}

/** A save names only what changes; null goes back to the default. */
export interface SettingsChanges {
  restSeconds?: number | null;
  barWeights?: Partial<Record<WeightUnit, number | null>>;
  plates?: Partial<Record<WeightUnit, Plate[] | null>>;
  timerMuted?: boolean | null;
  exercises?: { exerciseId: Id; restSeconds?: number | null; usesBar?: boolean | null }[];
}

// A gym's usual plates, as many as a bar takes.
export const DEFAULT_PAIRS = 10;
const usual = (weights: number[]) => weights.map((weight) => ({ weight, pairs: DEFAULT_PAIRS }));

// What the server answers for a member who changed nothing, used until its answer is in.
export const defaultSettings: MemberSettings = {
  restSeconds: 90,
  barWeights: { kilograms: 20, pounds: 45 },
  plates: {
    kilograms: usual([25, 20, 15, 10, 5, 2.5, 1.25]),
    pounds: usual([45, 35, 25, 10, 5, 2.5]),
  },
  timerMuted: false,
  exercises: [],
};

/** The settings as they stand once the server takes the changes (shown while it answers). */
export function withChanges(settings: MemberSettings, changes: SettingsChanges): MemberSettings {
  const pick = <T>(value: T | null | undefined, current: T, fallback: T) =>
    value === undefined ? current : (value ?? fallback);
  const units = ['kilograms', 'pounds'] as const;
  const exercises = [...settings.exercises];
  for (const change of changes.exercises ?? []) {
    const at = exercises.findIndex(
      (entry) => String(entry.exerciseId) === String(change.exerciseId),
    );
    const current =
      at >= 0 ? exercises[at] : { exerciseId: change.exerciseId, restSeconds: null, usesBar: null };
    const next = {
      ...current,
      ...(change.restSeconds !== undefined ? { restSeconds: change.restSeconds } : {}),
      ...(change.usesBar !== undefined ? { usesBar: change.usesBar } : {}),
    };
    if (at >= 0) exercises.splice(at, 1);
    if (next.restSeconds !== null || next.usesBar !== null) exercises.push(next);
  }
  return {
    restSeconds: pick(changes.restSeconds, settings.restSeconds, defaultSettings.restSeconds),
    barWeights: Object.fromEntries(
      units.map((unit) => [
        unit,
        pick(
          changes.barWeights?.[unit],
          settings.barWeights[unit],
          defaultSettings.barWeights[unit],
        ),
      ]),
    ) as MemberSettings['barWeights'],
    plates: Object.fromEntries(
      units.map((unit) => [
        unit,
        pick(changes.plates?.[unit], settings.plates[unit], defaultSettings.plates[unit]),
      ]),
    ) as MemberSettings['plates'],
    timerMuted: pick(changes.timerMuted, settings.timerMuted, defaultSettings.timerMuted),
    exercises,
  };
}
