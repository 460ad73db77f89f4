import type { ScoreKind } from '../db/tables/training.ts';

export const UNITS: Record<ScoreKind, readonly string[]> = {
  calories: ['calories'],
  distance: ['centimeters', 'meters', 'kilometers', 'miles', 'yards', 'inches', 'feet'],
  reps: ['reps'],
  rounds: ['rounds'],
  time: ['milliseconds'],
  weight: ['kilograms', 'pounds'],
};

export const DEFAULT_UNIT: Record<ScoreKind, string> = {
  calories: 'calories',
  distance: 'kilometers',
  reps: 'reps',
  rounds: 'rounds',
  time: 'milliseconds',
  weight: 'pounds',
};

// 99:59:59, the most the HH:MM:SS field can show.
export const MAX_SECONDS = 99 * 3600 + 59 * 60 + 59;
const MAX_NUMBER = 1_000_000;
const NUMBER_TEXT = /^\d{1,7}(\.\d{1,3})?$/;
const HHMMSS = /^(\d{1,2}):([0-5]\d):([0-5]\d)$/;

type Parsed = { value: string } | { error: string };

function parseSeconds(raw: unknown): Parsed {
  let seconds: number | undefined;
  if (typeof raw === 'number' && Number.isInteger(raw)) seconds = raw;
  else if (typeof raw === 'string') {
    const text = raw.trim();
    const hms = HHMMSS.exec(text);
    if (hms) seconds = Number(hms[1]) * 3600 + Number(hms[2]) * 60 + Number(hms[3]);
    else if (/^\d{1,6}$/.test(text)) seconds = Number(text);
  }
  if (seconds === undefined || seconds < 0 || seconds > MAX_SECONDS) {
    return { error: 'must be a time as HH:MM:SS or whole seconds up to 99:59:59' };
  }
  return { value: String(seconds) };
}

// What a member types on a number pad: "102." and ".5" mean 102 and 0.5, and a comma is the
// decimal mark of many locales.
function normalNumberText(text: string): string {
  const point = text.trim().replace(',', '.');
  const whole = point.endsWith('.') ? point.slice(0, -1) : point;
  return whole.startsWith('.') ? `0${whole}` : whole;
}

function parseNumber(raw: unknown): Parsed {
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : raw;
  const normal = typeof text === 'string' ? normalNumberText(text) : '';
  if (!NUMBER_TEXT.test(normal) || Number(normal) > MAX_NUMBER) {
    return { error: 'must be a number from 0 to 1000000' };
  }
  return { value: normal };
}

// The stored text of a recorded value: seconds for time, the number as typed otherwise.
export function parseScoreValue(kind: ScoreKind, raw: unknown): Parsed {
  return kind === 'time' ? parseSeconds(raw) : parseNumber(raw);
}

export function formatSeconds(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

// The value as the app shows it: HH:MM:SS for time kinds.
export function presentScoreValue(kind: string, stored: string): string {
  return kind === 'time' ? formatSeconds(Number(stored)) : stored;
}
