// Bounded lists keep every statement well under both dialects' parameter limits.
const BATCH = 500;

/** The items in consecutive slices of at most a few hundred. */
export function batches<T>(items: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += BATCH) out.push(items.slice(i, i + BATCH));
  return out;
}
