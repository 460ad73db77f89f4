// What a cell may hold is the number rule of @vantorix/contract (readScoreValue); this is how a
// stored value reads back.

function formatSeconds(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

// The value as the app shows it: HH:MM:SS for time kinds.
export function presentScoreValue(kind: string, stored: string): string {
  return kind === 'time' ? formatSeconds(Number(stored)) : stored;
}
