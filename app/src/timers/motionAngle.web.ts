import type { DisplayAngle } from './getOrientation';

// A browser has no motion sensor to read: the display stays upright.
export function watchDisplayAngle(_onAngle: (angle: DisplayAngle) => void): () => void {
  return () => undefined;
}
