import type { Program, ProgramWorkout } from './records';

/** One row per week from 1 to the highest week present; rows keep the order received. */
export function weekRowsAsReceived<W extends Pick<ProgramWorkout, 'week'>>(
  workouts: readonly W[] | null | undefined,
): W[][] {
  const rows: W[][] = [];
  for (const workout of workouts ?? []) {
    const week = Number(workout.week);
    if (!Number.isInteger(week) || week < 1) continue;
    while (rows.length < week) rows.push([]);
    rows[week - 1].push(workout);
  }
  return rows;
}

/** The week rows of the program screen: each week ordered by its sort position. */
export function weekRows<W extends Pick<ProgramWorkout, 'week' | 'orderBy'>>(
  workouts: readonly W[] | null | undefined,
): W[][] {
  return weekRowsAsReceived(workouts).map((row) =>
    [...row].sort((a, b) => Number(a.orderBy) - Number(b.orderBy)),
  );
}

/** The workout after the last completed one, in the order received; none after the last. */
export function nextWorkout<W extends Pick<ProgramWorkout, 'currentScoreComplete'>>(
  workouts: readonly W[] | null | undefined,
): W | undefined {
  const list = workouts ?? [];
  let last = -1;
  list.forEach((workout, place) => {
    if (workout.currentScoreComplete) last = place;
  });
  return list[last + 1];
}

export const MAX_DAYS_PER_WEEK = 7;

/** The progress header shows while a percent below 100 is given; otherwise the program is done. */
export function progressOf(program: {
  currentProgress?: Pick<Program['currentProgress'], 'percent'>;
}): {
  percent: number | undefined;
  completed: boolean;
} {
  const percent = program.currentProgress?.percent;
  return { percent, completed: !(typeof percent === 'number' && percent < 100) };
}
