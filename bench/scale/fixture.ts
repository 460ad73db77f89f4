interface ScaleMember {
  headers: Record<string, string>;
  /** A workout of one exercise, for the members who train in the mix. */
  training: { workoutId: number; workoutsExerciseId: number } | null;
}

export interface ScaleFixture {
  members: ScaleMember[];
  scoreIds: { weight: number; reps: number };
}
