// A header title from a record handed over in the route; a screen opened from an address has
// only ids, and shows the fallback until it has loaded its record.
export function recordTitle(params: object | undefined, fallback = ''): string {
  const record = params as { workout?: { name?: unknown } } | undefined;
  const name = record?.workout?.name;
  return typeof name === 'string' ? name : fallback;
}
