import type { Exercise, Id } from '../../training/records';
import type { MemberSettings } from '../../session/memberSettings';

// The shared catalog's lifts done with a bar are those of this category.
const BAR_CATEGORY = 'Barbell';

const settingOf = (settings: MemberSettings, exerciseId: Id) =>
  settings.exercises.find((entry) => String(entry.exerciseId) === String(exerciseId));

/** A member's own mark wins; otherwise the exercise's category says. */
export function usesBar(exercise: Exercise, settings: MemberSettings): boolean {
  if (!exercise.scores.some((score) => score.kind === 'weight')) return false;
  return settingOf(settings, exercise.id)?.usesBar ?? exercise.category?.name === BAR_CATEGORY;
}

export function restSecondsFor(exerciseId: Id, settings: MemberSettings): number {
  return settingOf(settings, exerciseId)?.restSeconds ?? settings.restSeconds;
}

export function hasOwnRest(exerciseId: Id, settings: MemberSettings): boolean {
  return (settingOf(settings, exerciseId)?.restSeconds ?? null) !== null;
}
