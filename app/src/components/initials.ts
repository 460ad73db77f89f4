import { splitGraphemes } from 'unicode-segmenter/grapheme';

// A whole user-perceived character: an emoji or an accented letter is never cut in half.
function firstCharacter(name?: string | null): string {
  const first = name ? splitGraphemes(name.trim()).next() : undefined;
  return first && !first.done ? first.value : '';
}

export function initials(firstName?: string | null, lastName?: string | null): string {
  return `${firstCharacter(firstName)}${firstCharacter(lastName)}`.toUpperCase();
}
