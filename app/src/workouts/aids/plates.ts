// Plate arithmetic in hundredths of the unit, so that 1.25 and 2.5 add up exactly.

export interface Loading {
  /** The weight on the bar, bar included. */
  total: number;
  /** The plates on each side, heaviest first. */
  perSide: number[];
}

export type PlateAnswer =
  | { kind: 'exact'; loading: Loading }
  /** The weight cannot be loaded: the nearest loadable weights, when there are any. */
  | { kind: 'nearest'; below: Loading | null; above: Loading | null };

// More per side than any bar takes; keeps the search small for a mistyped weight.
const MAX_PER_SIDE = 1000;

const hundredths = (weight: number) => Math.round(weight * 100);
const fromHundredths = (value: number) => value / 100;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * Fewest plates for every per-side load up to `limit` steps of `step` hundredths; a gym has
 * pairs enough of each plate. Among loads of as few plates, the heaviest plates go first.
 */
function plateCounts(plates: number[], step: number, limit: number): number[] {
  const counts = new Array<number>(limit + 1).fill(Infinity);
  counts[0] = 0;
  for (let at = 1; at <= limit; at += 1) {
    for (const plate of plates) {
      const before = at - plate / step;
      if (before >= 0 && counts[before] + 1 < counts[at]) counts[at] = counts[before] + 1;
    }
  }
  return counts;
}

function platesOf(counts: number[], plates: number[], step: number, at: number): number[] {
  const chosen: number[] = [];
  for (let left = at; left > 0;) {
    const plate = plates.find(
      (p) => left - p / step >= 0 && counts[left - p / step] === counts[left] - 1,
    );
    if (plate === undefined) break;
    chosen.push(fromHundredths(plate));
    left -= plate / step;
  }
  return chosen;
}

/** Which plates go on each side of `bar` for `target`, or the nearest loadable weights. */
export function loadBar(target: number, bar: number, plates: number[]): PlateAnswer {
  const barH = hundredths(bar);
  const targetH = hundredths(target);
  const sorted = [...new Set(plates.map(hundredths).filter((p) => p > 0))].sort((a, b) => b - a);
  const barOnly: Loading = { total: fromHundredths(barH), perSide: [] };
  if (targetH === barH) return { kind: 'exact', loading: barOnly };
  if (targetH < barH) return { kind: 'nearest', below: null, above: barOnly };
  if (sorted.length === 0) return { kind: 'nearest', below: barOnly, above: null };

  const step = sorted.reduce(gcd);
  // Per side, in steps; a fraction of a step cannot be loaded.
  const perSide = (targetH - barH) / 2 / step;
  const under = Math.floor(perSide);
  const limit = Math.min(under + sorted[sorted.length - 1] / step, (MAX_PER_SIDE * 100) / step);
  if (under > limit) return { kind: 'nearest', below: null, above: null };
  const counts = plateCounts(sorted, step, Math.ceil(limit));
  const loading = (at: number): Loading => ({
    total: fromHundredths(barH + 2 * at * step),
    perSide: platesOf(counts, sorted, step, at),
  });
  if (perSide === under && counts[under] !== Infinity)
    return { kind: 'exact', loading: loading(under) };
  let below = under;
  while (counts[below] === Infinity) below -= 1;
  let above = under + 1;
  while (above < counts.length && counts[above] === Infinity) above += 1;
  return {
    kind: 'nearest',
    below: loading(below),
    above: above < counts.length ? loading(above) : null,
  };
}
