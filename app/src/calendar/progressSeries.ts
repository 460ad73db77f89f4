// A session list as one chart series. Sessions are kept in kilograms and metres so that sets in
// other units compare; the chart shows them in the unit of the latest session, and says so when
// it had to convert.
import type { ExerciseSession } from '../training/progressRecords';
import { unitLabel } from '../workouts/progressText';

export type Metric = 'best' | 'e1rm' | 'volume';

export const METRIC_NAMES: Record<Metric, string> = {
  best: 'Best set',
  e1rm: 'Est. 1RM',
  volume: 'Volume',
};

const PER_KILOGRAM: Record<string, number> = { kilograms: 1, pounds: 1 / 0.45359237 };
const PER_METRE: Record<string, number> = {
  centimeters: 100,
  meters: 1,
  kilometers: 0.001,
  miles: 1 / 1609.344,
  yards: 1 / 0.9144,
  inches: 1 / 0.0254,
  feet: 1 / 0.3048,
};

interface ChartPoint {
  value: number;
  date: string;
  record: boolean;
}

export interface Series {
  points: ChartPoint[];
  unit: string;
  // Some sessions were recorded in another unit than the one shown.
  converted: boolean;
}

const unitOf = (session: ExerciseSession, kind: string) =>
  session.bestSet.find((v) => v.kind === kind)?.unit;

/** The metrics that have a value in any session, in switch order. */
export function metricsOf(sessions: ExerciseSession[]): Metric[] {
  return (['best', 'e1rm', 'volume'] as const).filter((metric) =>
    sessions.some((session) => session[metric] !== null),
  );
}

export function seriesOf(sessions: ExerciseSession[], metric: Metric): Series {
  const withValue = sessions.filter((session) => session[metric] !== null);
  const latest = withValue.at(-1);
  const measure = metric === 'best' ? (latest?.measure ?? null) : 'mass';
  const kind = measure === 'mass' ? 'weight' : measure === 'length' ? 'distance' : null;
  const table = measure === 'mass' ? PER_KILOGRAM : measure === 'length' ? PER_METRE : null;
  const shownUnit =
    (latest && kind ? unitOf(latest, kind) : undefined) ??
    (kind === 'distance' ? 'meters' : 'kilograms');
  const factor = table ? (table[shownUnit] ?? 1) : 1;
  const points = withValue
    .filter((session) => metric !== 'best' || session.measure === measure)
    .map((session) => ({
      value: Math.round(session[metric]! * factor * 10) / 10,
      date: session.performedOn,
      record: session.records > 0,
    }));
  const converted =
    kind !== null &&
    withValue.some((session) => {
      const unit = unitOf(session, kind);
      return unit !== undefined && unit !== shownUnit;
    });
  return {
    points,
    unit: kind ? unitLabel(kind, shownUnit) : (measure ?? ''),
    converted,
  };
}
