import type { WeightUnit } from '../../training/records';
import { type Loading, type PlateAnswer, loadBar } from './plates';
import type { MemberSettings } from './aidSettings';
import { readCell } from '../exerciseChanges';

export const unitLabel = (unit: WeightUnit) => (unit === 'kilograms' ? 'kg' : 'lb');

export const perSideText = (loading: Loading) =>
  loading.perSide.length === 0 ? 'Bar only' : loading.perSide.join(' + ');

/** The weight a cell's text means, or null while it holds none. */
export function typedWeight(text: string, unit: WeightUnit): number | null {
  const reading = readCell('weight', unit, text);
  return 'value' in reading ? Number(reading.value) : null;
}

export function answerFor(
  weight: number,
  unit: WeightUnit,
  settings: MemberSettings,
  bar = settings.barWeights[unit],
  plates = settings.plates[unit],
): PlateAnswer {
  return loadBar(weight, bar, plates);
}

/** One short line under a set: what to load, or the nearest weights that can be loaded. */
export function plateSummary(answer: PlateAnswer, unit: WeightUnit): string {
  if (answer.kind === 'exact') {
    return answer.loading.perSide.length === 0
      ? 'Bar only'
      : `${perSideText(answer.loading)} a side`;
  }
  const options = [answer.below, answer.above].filter((entry): entry is Loading => !!entry);
  if (options.length === 0) return 'Cannot be loaded';
  return `Not loadable · ${options.map((entry) => `${entry.total} ${unitLabel(unit)}`).join(' or ')}`;
}
