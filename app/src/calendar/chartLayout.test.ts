/*
 * Checks that chartLayout keeps points inside the box and dots within their room, from one session
 * to 200.
 */
import { CHART_EDGE, chartLayout } from './chartLayout';

describe('the progress chart’s points', () => {
  it.each([1, 2, 3, 12, 60, 200])(
    'all %d lie inside a 270 wide chart, none over the edge',
    (count) => {
      const { spacing, pointRadius, recordRadius } = chartLayout(270, count);
      const xs = Array.from({ length: count }, (_, i) => CHART_EDGE + i * spacing);
      expect(xs[0]).toBe(CHART_EDGE);
      expect(Math.max(...xs)).toBeLessThanOrEqual(270 - CHART_EDGE);
      for (const radius of [pointRadius, recordRadius]) {
        expect(radius).toBeGreaterThan(0);
        // With 200 points the spacing is 230 / 199, about 1.16, so the 1.5 floor applies instead
        // of half the spacing.
        expect(radius).toBeLessThanOrEqual(Math.max(1.5, spacing / 2));
      }
    },
  );

  it('spreads three sessions across the whole width', () => {
    // (270 - 2 * 20) / 2 gives 115; half of that exceeds both radii, so they stay 4 and 6.
    expect(chartLayout(270, 3)).toEqual({ spacing: 115, pointRadius: 4, recordRadius: 6 });
  });
});
