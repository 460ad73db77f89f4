const hex = (random: () => number, digits: number) =>
  Array.from({ length: digits }, () => Math.floor(random() * 16).toString(16)).join('');

/** A version 4 UUID made without `crypto.randomUUID` (older engines), in the same form. */
function fallbackUuid(random: () => number = Math.random): string {
  const variant = (8 + Math.floor(random() * 4)).toString(16);
  return `${hex(random, 8)}-${hex(random, 4)}-4${hex(random, 3)}-${variant}${hex(random, 3)}-${hex(random, 12)}`;
}

/** The id of a set row this device adds: it names the row for good, wherever it moves. */
export function newSetId(): string {
  const made = globalThis.crypto?.randomUUID?.();
  return made ?? fallbackUuid();
}
