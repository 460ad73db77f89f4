import { randomUUID } from 'node:crypto';

// The ids of a workout exercise's set rows, kept as a JSON array beside its `sets` count.

/** The list cut or grown to `count` rows; grown rows get new ids, which no row had before. */
export function fitSetIds(ids: readonly string[], count: number): string[] {
  if (ids.length >= count) return ids.slice(0, count);
  const fitted = [...ids];
  while (fitted.length < count) fitted.push(randomUUID());
  return fitted;
}

export const readSetIds = (text: string): string[] => JSON.parse(text) as string[];

export const setIdsText = (ids: readonly string[]): string => JSON.stringify(ids);

/** The id of the row at a value's place, null beyond the rows. */
export const setIdAt = (ids: readonly string[], set: number): string | null => ids[set - 1] ?? null;
