// Progress as short texts. A unit is shown as its label beside the number, never converted.
import type { ExerciseRecord, KeptValue, SetValues, UnitAmount } from '../training/progressRecords';
import { units } from '../training/records';
import { isScoreKind } from './records';

export function unitLabel(kind: string, unit: string): string {
  if (!isScoreKind(kind)) return unit;
  const labels = units[kind] as Record<string, string>;
  return labels[unit] ?? unit;
}

/** "100 kg", "5 reps", "00:25:00", "5 km". */
export function valueText({ kind, value, unit }: Omit<KeptValue, 'set'>): string {
  if (kind === 'time') return value;
  return `${value} ${unitLabel(kind, unit)}`;
}

/** One set: "100 kg × 5" for weight and reps, otherwise its values joined by " · ". */
export function setText(values: SetValues): string {
  const weight = values.find((v) => v.kind === 'weight');
  const reps = values.find((v) => v.kind === 'reps');
  const rest = values.filter((v) => v !== weight && v !== reps).map(valueText);
  const lead =
    weight && reps
      ? [`${valueText(weight)} × ${reps.value}`]
      : [weight, reps].flatMap((v) => (v ? [valueText(v)] : []));
  return [...lead, ...rest].join(' · ');
}

function bySet(values: KeptValue[]): SetValues[] {
  const sets = new Map<number, SetValues>();
  for (const { set, ...value } of values) sets.set(set, [...(sets.get(set) ?? []), value]);
  return [...sets].sort(([a], [b]) => a - b).map(([, list]) => list);
}

/**
 * A whole performance on one line: "100 kg × 5, 5, 4" when every set lifted the same weight,
 * otherwise each set in turn ("100 kg × 5, 105 kg × 3").
 */
export function performanceLine(values: KeptValue[]): string {
  const sets = bySet(values);
  const weights = sets.map((set) => set.find((v) => v.kind === 'weight'));
  const reps = sets.map((set) => set.find((v) => v.kind === 'reps'));
  const others = sets.some((set) => set.some((v) => v.kind !== 'weight' && v.kind !== 'reps'));
  const first = weights[0];
  const sameWeight =
    first !== undefined &&
    !others &&
    weights.every((w) => w?.value === first.value && w?.unit === first.unit) &&
    reps.every((r) => r !== undefined);
  if (sameWeight) return `${valueText(first)} × ${reps.map((r) => r!.value).join(', ')}`;
  return sets.map(setText).join(', ');
}

export function amountsText(amounts: UnitAmount[]): string {
  if (amounts.length === 0) return '–';
  return amounts.map(({ value, unit }) => `${value} ${unitLabel('weight', unit)}`).join(' + ');
}

export function durationText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0
    ? `${h} h ${String(m).padStart(2, '0')} min`
    : `${m} min ${String(s).padStart(2, '0')} s`;
}

/** What a record is: "Heaviest for 5 reps", "Estimated 1RM", "Fastest 5000 m". */
export function recordTitle({ record, key }: Pick<ExerciseRecord, 'record' | 'key'>): string {
  switch (record) {
    case 'weight':
      return `Heaviest for ${key} ${key === '1' ? 'rep' : 'reps'}`;
    case 'e1rm':
      return 'Estimated 1RM';
    case 'reps':
      return 'Most reps';
    case 'distance':
      return 'Longest distance';
    case 'time':
      return `Fastest ${key} m`;
    case 'rounds':
      return 'Most rounds';
  }
}

/** A record's value: "225 lb", "00:24:30", "15 reps". */
export function recordValue({
  record,
  value,
  unit,
}: Pick<ExerciseRecord, 'record' | 'value' | 'unit'>): string {
  const kind = record === 'e1rm' ? 'weight' : record;
  return valueText({ kind, value, unit });
}
