// Training records for unit tests: the fields a test cares about, the rest of the wire record filled in.
import type {
  Exercise,
  WorkoutsExercise,
  WorkoutsExercisesUsersScore,
} from '../src/training/records';

type ExerciseParts = Pick<Exercise, 'id' | 'name' | 'scores'> & Partial<Exercise>;

export const testExercise = ({ id, name, scores, ...rest }: ExerciseParts): Exercise => ({
  id,
  name,
  bodyPartId: 1,
  bodyPart: { id: 1, name: 'Chest' },
  categoryId: 1,
  category: { id: 1, name: 'Barbell' },
  scores,
  videoId: null,
  userId: null,
  allowDestroy: false,
  ...rest,
});

type ValueParts = Pick<
  WorkoutsExercisesUsersScore,
  'id' | 'setId' | 'set' | 'score' | 'scoreValue' | 'unitScoreType'
>;

const testValue = (value: ValueParts, workoutsExerciseId = 1): WorkoutsExercisesUsersScore => ({
  ...value,
  workoutsExerciseId,
  scoreId: value.score.id,
});

type WorkoutsExerciseParts = Pick<WorkoutsExercise, 'id' | 'exercise' | 'sets' | 'setIds'> &
  Partial<Omit<WorkoutsExercise, 'workoutsExercisesUsersScores'>> & {
    workoutsExercisesUsersScores?: ValueParts[];
  };

export const testWorkoutsExercise = ({
  workoutsExercisesUsersScores = [],
  ...record
}: WorkoutsExerciseParts): WorkoutsExercise => ({
  workoutId: 1,
  exerciseId: record.exercise.id,
  reps: 10,
  notes: null,
  position: 1,
  weightUnitScoreType: null,
  revision: 0,
  ...record,
  workoutsExercisesUsersScores: workoutsExercisesUsersScores.map((v) => testValue(v, record.id)),
});
