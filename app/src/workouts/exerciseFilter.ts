import type { Exercise, Id } from '../training/records';

export interface ExerciseFilter {
  bodyPartId: Id | '';
  categoryId: Id | '';
  search: string;
}

export function filterExercises(
  catalog: Exercise[],
  { bodyPartId, categoryId, search }: ExerciseFilter,
): Exercise[] {
  const needle = search.toLowerCase();
  return catalog.filter(
    (exercise) =>
      (bodyPartId === '' || exercise.bodyPart?.id === bodyPartId) &&
      (categoryId === '' || exercise.category?.id === categoryId) &&
      (needle === '' || exercise.name.toLowerCase().includes(needle)),
  );
}

/** The chosen exercises in catalog order, whatever order they were tapped in. */
export function chosenInCatalogOrder(catalog: Exercise[], chosenIds: Id[]): Exercise[] {
  const chosen = new Set(chosenIds);
  return catalog.filter((exercise) => chosen.has(exercise.id));
}
