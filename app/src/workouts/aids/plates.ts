// Plate arithmetic in hundredths of the unit, so that 1.25 and 2.5 add up exactly.
import type { Plate } from '../../session/memberSettings';

export interface Loading {
  /** The weight on the bar, bar included. */
  total: number;
  /** The plates on each side, heaviest first. */
  perSide: number[];
}

/** Why a weight is out of reach: more plates than the member has, or than a bar takes. */
export type Shortfall = 'plates' | 'bar';

export type PlateAnswer =
  | { kind: 'exact'; loading: Loading }
  /** The weight cannot be loaded: the nearest loadable weights, when there are any. */
  | { kind: 'nearest'; below: Loading | null; above: Loading | null; short: Shortfall | null };

// An Olympic sleeve holds about ten iron plates.
export const MAX_PLATES_PER_SIDE = 10;

const hundredths = (weight: number) => Math.round(weight * 100);
const fromHundredths = (value: number) => value / 100;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

interface Stock {
  // In steps, heaviest first.
  size: number;
  pairs: number;
}

/**
 * fewest[i][at]: the fewest plates a side that make `at` steps from the stocks i onwards, at most
 * MAX_PLATES_PER_SIDE (Infinity when none do).
 */
function fewestPlates(stocks: Stock[], limit: number): number[][] {
  const fewest: number[][] = Array.from({ length: stocks.length + 1 }, () =>
    new Array<number>(limit + 1).fill(Infinity),
  );
  fewest[stocks.length][0] = 0;
  for (let i = stocks.length - 1; i >= 0; i -= 1) {
    const { size, pairs } = stocks[i];
    const most = Math.min(pairs, MAX_PLATES_PER_SIDE);
    for (let at = 0; at <= limit; at += 1) {
      let best = Infinity;
      for (let k = 0; k <= most && k * size <= at; k += 1) {
        best = Math.min(best, fewest[i + 1][at - k * size] + k);
      }
      fewest[i][at] = best <= MAX_PLATES_PER_SIDE ? best : Infinity;
    }
  }
  return fewest;
}

// Among the ways of as few plates, the one with the most of the heaviest.
function platesOf(fewest: number[][], stocks: Stock[], at: number, step: number): number[] {
  const chosen: number[] = [];
  let left = at;
  for (const [i, { size, pairs }] of stocks.entries()) {
    for (let k = Math.min(pairs, fewest[i][left]); k >= 0; k -= 1) {
      if (k * size <= left && k + fewest[i + 1][left - k * size] === fewest[i][left]) {
        for (let n = 0; n < k; n += 1) chosen.push(fromHundredths(size * step));
        left -= k * size;
        break;
      }
    }
  }
  return chosen;
}

// The heaviest load a side takes: the heaviest plates first, as many as there are and fit.
function heaviestSide(stocks: Stock[]): number {
  let room = MAX_PLATES_PER_SIDE;
  let load = 0;
  for (const { size, pairs } of stocks) {
    const taken = Math.min(pairs, room);
    load += taken * size;
    room -= taken;
  }
  return load;
}

/** Which plates go on each side of `bar` for `target`, or the nearest loadable weights. */
export function loadBar(target: number, bar: number, plates: Plate[]): PlateAnswer {
  const barH = hundredths(bar);
  const targetH = hundredths(target);
  const barOnly: Loading = { total: fromHundredths(barH), perSide: [] };
  if (targetH === barH) return { kind: 'exact', loading: barOnly };
  if (targetH < barH) return { kind: 'nearest', below: null, above: barOnly, short: null };
  const pairsOf = new Map<number, number>();
  for (const plate of plates) {
    const size = hundredths(plate.weight);
    if (size > 0 && plate.pairs > 0) pairsOf.set(size, (pairsOf.get(size) ?? 0) + plate.pairs);
  }
  if (pairsOf.size === 0) return { kind: 'nearest', below: barOnly, above: null, short: 'plates' };

  const step = [...pairsOf.keys()].reduce(gcd);
  const stocks = [...pairsOf]
    .sort(([a], [b]) => b - a)
    .map(([size, pairs]) => ({ size: size / step, pairs }));
  // Per side, in steps; a fraction of a step cannot be loaded.
  const perSide = (targetH - barH) / 2 / step;
  const under = Math.floor(perSide);
  const most = heaviestSide(stocks);
  // The nearest load above is within one plate of the target: take away any of its plates and
  // what is left is loadable too, so it is no more than the target.
  const limit = Math.min(under + stocks[0].size, most);
  const fewest = fewestPlates(stocks, limit);
  const loadable = (at: number) => at <= limit && fewest[0][at] !== Infinity;
  const loading = (at: number): Loading => ({
    total: fromHundredths(barH + 2 * at * step),
    perSide: platesOf(fewest, stocks, at, step),
  });
  if (perSide === under && loadable(under)) return { kind: 'exact', loading: loading(under) };

  let below = Math.min(under, limit);
  while (!loadable(below)) below -= 1;
  let above = under + 1;
  while (above <= limit && !loadable(above)) above += 1;
  let short: Shortfall | null = null;
  const ample = stocks.map((stock) => ({ ...stock, pairs: MAX_PLATES_PER_SIDE }));
  if (perSide > heaviestSide(ample)) short = 'bar';
  else if (perSide > most) short = 'plates';
  else if (perSide === under && fewestPlates(ample, under)[0][under] !== Infinity) short = 'plates';
  return {
    kind: 'nearest',
    below: loading(below),
    above: loadable(above) ? loading(above) : null,
    short,
  };
}
