import type { ExerciseSession } from '../training/progressRecords';
import { metricsOf, seriesOf } from './progressSeries';

const session = (
  performedOn: string,
  best: number,
  unit: string,
  extra: Partial<ExerciseSession> = {},
): ExerciseSession => ({
  performedOn,
  finishedAt: `${performedOn}T18:00:00Z`,
  workoutId: 1,
  best,
  measure: 'mass',
  bestSet: [{ kind: 'weight', value: String(best), unit }],
  e1rm: null,
  volume: null,
  records: 0,
  ...extra,
});

describe('progress series', () => {
  it('shows every session in the latest session’s unit and says when it converted', () => {
    // 100 kg, then 225 lb (102.06 kg, kept in kilograms by the server).
    const sessions = [
      session('2026-05-01', 100, 'kilograms'),
      session('2026-05-08', 102.0583, 'pounds', { records: 1 }),
    ];
    expect(seriesOf(sessions, 'best')).toEqual({
      points: [
        { value: 220.5, date: '2026-05-01', record: false },
        { value: 225, date: '2026-05-08', record: true },
      ],
      unit: 'lb',
      converted: true,
    });
    expect(seriesOf(sessions.slice(0, 1), 'best')).toMatchObject({ unit: 'kg', converted: false });
  });

  it('offers only the metrics some session has', () => {
    const reps = session('2026-05-01', 12, 'reps', {
      measure: 'reps',
      bestSet: [{ kind: 'reps', value: '12', unit: 'reps' }],
    });
    expect(metricsOf([reps])).toEqual(['best']);
    expect(seriesOf([reps], 'best')).toMatchObject({ unit: 'reps', points: [{ value: 12 }] });
    expect(
      metricsOf([session('2026-05-01', 100, 'kilograms', { e1rm: 116.7, volume: 500 })]),
    ).toEqual(['best', 'e1rm', 'volume']);
  });
});
