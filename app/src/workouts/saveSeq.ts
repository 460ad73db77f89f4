let last = 0;

/** Strictly increasing across the saves of this run, and above any earlier run's (wall clock). */
export function nextSaveSeq(now = Date.now()): number {
  last = Math.max(now, last + 1);
  return last;
}
