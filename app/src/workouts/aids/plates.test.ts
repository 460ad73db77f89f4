import type { Plate } from '../../session/memberSettings';
import { loadBar, MAX_PLATES_PER_SIDE, type PlateAnswer } from './plates';

const plenty = (weights: number[]): Plate[] => weights.map((weight) => ({ weight, pairs: 10 }));
const KG = plenty([25, 20, 15, 10, 5, 2.5, 1.25]);
const LB = plenty([45, 35, 25, 10, 5, 2.5]);

const exact = (total: number, perSide: number[]): PlateAnswer => ({
  kind: 'exact',
  loading: { total, perSide },
});
const nearest = (
  below: [number, number[]] | null,
  above: [number, number[]] | null,
  short: 'plates' | 'bar' | null = null,
): PlateAnswer => ({
  kind: 'nearest',
  below: below && { total: below[0], perSide: below[1] },
  above: above && { total: above[0], perSide: above[1] },
  short,
});

describe('plates per side', () => {
  it.each<[string, number, number, Plate[], PlateAnswer]>([
    ['102.5 kg on a 20 kg bar', 102.5, 20, KG, exact(102.5, [25, 15, 1.25])],
    ['the bar alone', 20, 20, KG, exact(20, [])],
    ['60 kg: one plate a side, not two', 60, 20, KG, exact(60, [20])],
    ['225 lb on a 45 lb bar', 225, 45, LB, exact(225, [45, 45])],
    ['135 lb', 135, 45, LB, exact(135, [45])],
    [
      'the plates given in any order',
      102.5,
      20,
      plenty([1.25, 15, 25]),
      exact(102.5, [25, 15, 1.25]),
    ],
    ['a 15 kg bar', 50, 15, KG, exact(50, [15, 2.5])],
    // Taking the heaviest first would leave 5 kg a side that no plate gives.
    ['a gym with only 15 and 10 kg plates', 60, 20, plenty([15, 10]), exact(60, [10, 10])],
    ['a 0.5 kg plate', 21, 20, [...KG, { weight: 0.5, pairs: 1 }], exact(21, [0.5])],
    [
      'one pair of 45s: the rest from lighter plates',
      405,
      45,
      [{ weight: 45, pairs: 2 }, ...plenty([35, 25, 10, 5])],
      exact(405, [45, 45, 35, 35, 10, 10]),
    ],
    ['ten plates a side, the most a bar takes', 520, 20, KG, exact(520, new Array(10).fill(25))],
  ])('%s', (_, target, bar, plates, answer) => {
    expect(loadBar(target, bar, plates)).toEqual(answer);
  });
});

describe('the nearest loadable weights', () => {
  const home: Plate[] = [
    { weight: 45, pairs: 2 },
    { weight: 25, pairs: 1 },
    { weight: 10, pairs: 1 },
  ];
  it.each<[string, number, number, Plate[], PlateAnswer]>([
    [
      '101 kg lies between 100 and 102.5',
      101,
      20,
      KG,
      nearest([100, [25, 15]], [102.5, [25, 15, 1.25]]),
    ],
    ['21 kg: the bar alone or the smallest pair', 21, 20, KG, nearest([20, []], [22.5, [1.25]])],
    ['an odd hundredth', 100.01, 20, KG, nearest([100, [25, 15]], [102.5, [25, 15, 1.25]])],
    ['less than the bar', 15, 20, KG, nearest(null, [20, []])],
    ['no plates in the gym', 60, 20, [], nearest([20, []], null, 'plates')],
    ['only 15 and 10 kg plates', 45, 20, plenty([15, 10]), nearest([40, [10]], [50, [15]])],
    ['137 lb', 137, 45, LB, nearest([135, [45]], [140, [45, 2.5]])],
    [
      '2000 lb: more 45s than fit on a bar, so the most it takes',
      2000,
      45,
      LB,
      nearest([945, new Array(10).fill(45)], null, 'bar'),
    ],
    [
      'twelve 1.25 kg plates a side do not fit',
      50,
      20,
      [{ weight: 1.25, pairs: 20 }],
      nearest([45, new Array(10).fill(1.25)], null, 'bar'),
    ],
    [
      '315 lb in a home gym: more than its plates make',
      315,
      45,
      home,
      nearest([295, [45, 45, 25, 10]], null, 'plates'),
    ],
    [
      '125 lb would take four 10s where there is one pair',
      125,
      45,
      [
        { weight: 45, pairs: 1 },
        { weight: 10, pairs: 1 },
        { weight: 5, pairs: 1 },
      ],
      nearest([75, [10, 5]], [135, [45]], 'plates'),
    ],
  ])('%s', (_, target, bar, plates, answer) => {
    expect(loadBar(target, bar, plates)).toEqual(answer);
  });
});

// Every way to put up to MAX_PLATES_PER_SIDE of these plates on a side, by its load in
// hundredths: the fewest plates it takes.
function everyLoad(plates: Plate[]): Map<number, number> {
  const loads = new Map<number, number>([[0, 0]]);
  const walk = (from: number, load: number, count: number) => {
    for (let i = from; i < plates.length; i += 1) {
      for (let k = 1; k <= plates[i].pairs && count + k <= MAX_PLATES_PER_SIDE; k += 1) {
        const next = load + k * Math.round(plates[i].weight * 100);
        const fewest = loads.get(next);
        if (fewest === undefined || count + k < fewest) loads.set(next, count + k);
        walk(i + 1, next, count + k);
      }
    }
  };
  walk(0, 0, 0);
  return loads;
}

// mulberry32: a small seeded generator, so that a failing case can be replayed.
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('against every way to load a side', () => {
  it('answers the fewest plates within the pairs there are, or the nearest loads there are', () => {
    const next = random(2026);
    const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
    for (let run = 0; run < 300; run += 1) {
      const weights = [...new Set([0, 1, 2].map(() => pick([25, 20, 10, 5, 2.5, 1.25, 0.5])))];
      const plates = weights.map((weight) => ({ weight, pairs: 1 + Math.floor(next() * 4) }));
      const bar = pick([15, 20]);
      const target = bar + Math.round(next() * 200) / 2;
      const loads = everyLoad(plates);
      const side = (target - bar) * 50;
      const totalOf = (load: number | undefined) =>
        load === undefined ? null : bar + (2 * load) / 100;
      const sideOf = (perSide: number[]) =>
        perSide.reduce((sum, plate) => sum + Math.round(plate * 100), 0);
      // What a loading is: its total, and whether it is made of the fewest plates there are.
      const shown = (loading: { total: number; perSide: number[] } | null) =>
        loading && {
          total: loading.total,
          fewest:
            loading.perSide.length === loads.get(sideOf(loading.perSide)) &&
            weights.every(
              (weight) =>
                loading.perSide.filter((plate) => plate === weight).length <=
                plates.find((p) => p.weight === weight)!.pairs,
            ),
        };
      const under = [...loads.keys()].filter((load) => load < side);
      const over = [...loads.keys()].filter((load) => load > side);
      const expected = loads.has(side)
        ? { case: { plates, bar, target }, kind: 'exact', loading: { total: target, fewest: true } }
        : {
            case: { plates, bar, target },
            kind: 'nearest',
            below: { total: totalOf(Math.max(...under)), fewest: true },
            above: over.length > 0 ? { total: totalOf(Math.min(...over)), fewest: true } : null,
          };
      const answer = loadBar(target, bar, plates);
      expect(
        answer.kind === 'exact'
          ? { case: { plates, bar, target }, kind: 'exact', loading: shown(answer.loading) }
          : {
              case: { plates, bar, target },
              kind: 'nearest',
              below: shown(answer.below),
              above: shown(answer.above),
            },
      ).toEqual(expected);
    }
  });
});
