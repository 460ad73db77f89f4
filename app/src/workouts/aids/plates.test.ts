import { loadBar, type PlateAnswer } from './plates';

const KG = [25, 20, 15, 10, 5, 2.5, 1.25];
const LB = [45, 35, 25, 10, 5, 2.5];

const exact = (total: number, perSide: number[]): PlateAnswer => ({
  kind: 'exact',
  loading: { total, perSide },
});
const nearest = (
  below: [number, number[]] | null,
  above: [number, number[]] | null,
): PlateAnswer => ({
  kind: 'nearest',
  below: below && { total: below[0], perSide: below[1] },
  above: above && { total: above[0], perSide: above[1] },
});

describe('plates per side', () => {
  it.each<[string, number, number, number[], PlateAnswer]>([
    ['102.5 kg on a 20 kg bar', 102.5, 20, KG, exact(102.5, [25, 15, 1.25])],
    ['the bar alone', 20, 20, KG, exact(20, [])],
    ['60 kg: one plate a side, not two', 60, 20, KG, exact(60, [20])],
    ['225 lb on a 45 lb bar', 225, 45, LB, exact(225, [45, 45])],
    ['135 lb', 135, 45, LB, exact(135, [45])],
    ['the plates given in any order', 102.5, 20, [1.25, 15, 25], exact(102.5, [25, 15, 1.25])],
    ['a 15 kg bar', 50, 15, KG, exact(50, [15, 2.5])],
    // Taking the heaviest first would leave 5 kg a side that no plate gives.
    ['a gym with only 15 and 10 kg plates', 60, 20, [15, 10], exact(60, [10, 10])],
    ['a 0.5 kg plate', 21, 20, [...KG, 0.5], exact(21, [0.5])],
  ])('%s', (_, target, bar, plates, answer) => {
    expect(loadBar(target, bar, plates)).toEqual(answer);
  });
});

describe('the nearest loadable weights', () => {
  it.each<[string, number, number, number[], PlateAnswer]>([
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
    ['no plates in the gym', 60, 20, [], nearest([20, []], null)],
    ['only 15 and 10 kg plates', 45, 20, [15, 10], nearest([40, [10]], [50, [15]])],
    ['137 lb', 137, 45, LB, nearest([135, [45]], [140, [45, 2.5]])],
    ['a weight no bar takes', 5000, 20, KG, nearest(null, null)],
  ])('%s', (_, target, bar, plates, answer) => {
    expect(loadBar(target, bar, plates)).toEqual(answer);
  });
});
