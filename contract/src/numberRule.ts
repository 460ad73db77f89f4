import type { ScoreKind } from './scoreKinds.ts';

// What a cell may hold, the same on the device and on the server: the device sends only what
// this rule reads as a value, and the server refuses the rest cell by cell.

/** Decimals a kind takes: weights and distances two, counts none. */
export const DECIMALS: Record<ScoreKind, number> = {
  calories: 0,
  distance: 2,
  reps: 0,
  rounds: 0,
  time: 0,
  weight: 2,
};

export const MAX_VALUE = 1_000_000;
/** Digits before the decimal mark, leading zeros aside: enough for MAX_VALUE. */
export const MAX_DIGITS = 7;
/** 99:59:59, the most the HH:MM:SS field shows. */
export const MAX_SECONDS = 99 * 3600 + 59 * 60 + 59;

export type CellReading = { value: string } | { empty: true } | { error: string };

const HHMMSS = /^(\d{1,2}):([0-5]\d):([0-5]\d)$/;

function readSeconds(text: string): CellReading {
  const hms = HHMMSS.exec(text);
  const seconds = hms
    ? Number(hms[1]) * 3600 + Number(hms[2]) * 60 + Number(hms[3])
    : /^\d{1,6}$/.test(text)
      ? Number(text)
      : NaN;
  if (Number.isNaN(seconds)) return { error: 'Not a time' };
  if (seconds > MAX_SECONDS) return { error: 'At most 99:59:59' };
  return { value: String(seconds) };
}

/**
 * The stored text a typed or sent value means. "102." is 102, ".5" is 0.5, a comma is a decimal
 * mark, leading zeros and trailing decimal zeros go; time is whole seconds (or HH:MM:SS).
 */
export function readScoreValue(
  kind: ScoreKind,
  raw: string | number | null | undefined,
): CellReading {
  if (raw === null || raw === undefined) return { empty: true };
  const text = (typeof raw === 'number' ? String(raw) : raw).trim();
  if (text === '') return { empty: true };
  if (kind === 'time') return readSeconds(text);
  const point = text.replace(',', '.');
  if (!/^\d*\.?\d*$/.test(point) || !/\d/.test(point)) return { error: 'Not a number' };
  const [whole = '', fraction = ''] = point.split('.');
  const decimals = fraction.replace(/0+$/, '');
  if (decimals.length > DECIMALS[kind]) {
    return { error: DECIMALS[kind] === 0 ? 'Whole numbers only' : 'Two decimals at most' };
  }
  const digits = whole.replace(/^0+/, '');
  const value = `${digits === '' ? '0' : digits}${decimals ? `.${decimals}` : ''}`;
  if (digits.length > MAX_DIGITS || Number(value) > MAX_VALUE) return { error: 'At most 1000000' };
  return { value };
}
