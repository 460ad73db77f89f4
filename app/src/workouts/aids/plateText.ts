import type { WeightUnit } from '../../training/records';
import type { MemberSettings, Plate } from '../../session/memberSettings';
import { type Loading, type PlateAnswer, type Shortfall, loadBar } from './plates';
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
  plates: Plate[] = settings.plates[unit],
): PlateAnswer {
  return loadBar(weight, bar, plates);
}

const SHORT_LINE: Record<Shortfall, string> = {
  plates: 'More plates than you have',
  bar: 'More plates than fit on a bar',
};

/** Why a weight cannot be loaded, as a sentence. */
export function shortfallText(short: Shortfall | null, weight: number, unit: WeightUnit): string {
  const shown = `${weight} ${unitLabel(unit)}`;
  if (short === 'plates') return `${shown} needs more plates than you have.`;
  if (short === 'bar') return `${shown} needs more plates than fit on a bar.`;
  return `${shown} cannot be loaded with these plates.`;
}

/** One short line under a set: what to load, or the nearest weights that can be loaded. */
export function plateSummary(answer: PlateAnswer, unit: WeightUnit): string {
  if (answer.kind === 'exact') {
    return answer.loading.perSide.length === 0
      ? 'Bar only'
      : `${perSideText(answer.loading)} a side`;
  }
  const options = [answer.below, answer.above].filter((entry): entry is Loading => !!entry);
  const lead = answer.short ? SHORT_LINE[answer.short] : 'Not loadable';
  return `${lead} · ${options.map((entry) => `${entry.total} ${unitLabel(unit)}`).join(' or ')}`;
}
