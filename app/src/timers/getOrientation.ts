export type DisplayAngle = 0 | 90 | -90;

export type MotionReading = {
  rotation?: { gamma: number; beta: number } | null;
  orientation?: number | null;
};

const roundTo2 = (value: number) => Math.round(value * 100) / 100;

// Radians of tilt: lying flat or held upright keeps the display as it is, on its side turns it.
export function getOrientation(gamma: number, beta: number): DisplayAngle {
  const g = Math.abs(gamma);
  const b = Math.abs(beta);
  if (g <= 0.04 && b <= 0.24) return 0;
  if ((g <= 1 || g >= 2.3) && b >= 0.5) return 0;
  return gamma < 0 ? -90 : 90;
}

// Android's readings carry no usable orientation of their own, so it is worked out from the tilt.
export function angleFromMotion(reading: MotionReading, os: string): DisplayAngle {
  if (os === 'android') {
    if (!reading.rotation) return 0;
    return getOrientation(roundTo2(reading.rotation.gamma), roundTo2(reading.rotation.beta));
  }
  const angle = reading.orientation;
  return angle === 90 || angle === -90 ? angle : 0;
}
