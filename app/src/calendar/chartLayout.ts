// Where the progress chart puts its points: every session inside the box, so that none needs
// a scroll to reach (a mouse wheel on the web does not scroll sideways).

export const CHART_EDGE = 20;
const POINT_RADIUS = 4;
const RECORD_RADIUS = 6;
const SMALLEST_RADIUS = 1.5;

export interface ChartLayout {
  /** From one point to the next. */
  spacing: number;
  pointRadius: number;
  recordRadius: number;
}

/** The spacing that puts `count` points from one edge of `width` to the other. */
export function chartLayout(width: number, count: number): ChartLayout {
  const spacing = count > 1 ? Math.max(0, width - 2 * CHART_EDGE) / (count - 1) : width;
  // Dots no wider than their room, so that a long history stays a line of dots.
  const fit = (radius: number) => Math.max(SMALLEST_RADIUS, Math.min(radius, spacing / 2));
  return { spacing, pointRadius: fit(POINT_RADIUS), recordRadius: fit(RECORD_RADIUS) };
}
