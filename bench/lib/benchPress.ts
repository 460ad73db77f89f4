// Finished bench press sessions for benchmark members: four a day from 2020 on, each of five sets
// of weight and reps, kept with their progress as a finish keeps them.
import { keepProgress } from '../../server/src/domain/records.ts';
import type { Catalog } from '../../server/test/fixture/training.ts';
import type { Training } from './trainedMember.ts';

export function benchPressTraining(catalog: Catalog): Training {
  return {
    exerciseId: catalog.bench,
    count: 0,
    startOf: (n) => new Date(Date.UTC(2020, 0, 1 + Math.floor(n / 4))),
    minutes: 60,
    values: (n, { workoutsExerciseId, performanceId }) =>
      [1, 2, 3, 4, 5].flatMap((set) => [
        {
          performance_id: performanceId,
          workouts_exercise_id: workoutsExerciseId,
          score_id: catalog.score.weight,
          set,
          value: String(60 + ((n + set) % 40)),
          unit: set % 2 ? 'kilograms' : 'pounds',
        },
        {
          performance_id: performanceId,
          workouts_exercise_id: workoutsExerciseId,
          score_id: catalog.score.reps,
          set,
          value: String(3 + (n % 8)),
          unit: 'reps',
        },
      ]),
    kept: keepProgress,
  };
}
