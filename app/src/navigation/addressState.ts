// Navigation state read from an address, completed so that back leads where the member expects.
type Params = Record<string, unknown>;
interface Route {
  name: string;
  params?: Params;
  state?: State;
}
interface State {
  routes: Route[];
  index?: number;
}

type Below = (params: Params) => Route[];

const program = (params: Params): Route => ({
  name: 'DoProgram',
  params: { programId: params.programId },
});

// The screens that lie under a screen opened from an address, bottom first.
const screensBelow: Record<string, Below> = {
  DoExercise: (params) => [{ name: 'DoWorkout', params: { workoutId: params.workoutId } }],
  ShowProgramRounds: (params) => [program(params)],
  ShowProgramRound: (params) => [
    program(params),
    { name: 'ShowProgramRounds', params: { programId: params.programId } },
  ],
  ShowProgramRoundWorkout: (params) => [
    program(params),
    { name: 'ShowProgramRounds', params: { programId: params.programId } },
    { name: 'ShowProgramRound', params: { programId: params.programId, roundId: params.roundId } },
  ],
};

// Overlays that need records handed over by the screen below: a reload opens that screen instead.
const screenInstead: Record<string, (params: Params) => Route | null> = {
  ChangeSetsReps: (params) =>
    params.workoutId === undefined
      ? { name: 'NewWorkout' }
      : { name: 'DoWorkout', params: { workoutId: params.workoutId } },
  UpdateExercise: () => null,
};

const hasBadId = (params: Params | undefined) =>
  Object.entries(params ?? {}).some(
    ([key, value]) => /Id$/.test(key) && typeof value === 'number' && !Number.isInteger(value),
  );

function complete(state: State): State | undefined {
  const routes: Route[] = [];
  for (const route of state.routes) {
    if (hasBadId(route.params)) return undefined;
    const nested = route.state ? complete(route.state) : undefined;
    if (route.state && !nested) return undefined;
    const instead = screenInstead[route.name];
    const shown = instead ? instead(route.params ?? {}) : { ...route, state: nested };
    if (!shown) continue;
    routes.push(...(screensBelow[shown.name]?.(shown.params ?? {}) ?? []), shown);
  }
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 };
}

/** The state for an address, with the screens below the addressed one; undefined when unknown. */
export function withScreensBelow<S extends object>(state: S | undefined): S | undefined {
  return state && (complete(state as unknown as State) as unknown as S | undefined);
}
