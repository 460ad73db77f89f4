export type DurationParts = {
  hours: string | number;
  minutes: string | number;
  seconds: string | number;
};

export type DurationTextParts = { hours: string; minutes: string; seconds: string };

const SECONDS_PER_HOUR = 60 * 60;
const WHOLE_NUMBER = /^\d*$/;

// Groups have no range limit (00:00:90 is 90 s); anything that is not three groups of digits is 0.
export function getSecondsFromHHMMSS(text: string = ''): number {
  const pieces = String(text ?? '').split(':');
  if (pieces.length < 3) return 0;
  const [hours, minutes, seconds] = pieces.slice(0, 3).map((piece) => piece.trim());
  if (![hours, minutes, seconds].every((piece) => WHOLE_NUMBER.test(piece))) return 0;
  return Number(hours) * SECONDS_PER_HOUR + Number(minutes) * 60 + Number(seconds);
}

const twoDigits = (value: number) => String(Math.floor(value)).padStart(2, '0');

// Hours wrap at 100 so the text keeps two digits; a negative or non-numeric count shows as zero.
export function getHHMMSSFromSeconds(seconds: number = 0): DurationTextParts {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return {
    hours: twoDigits((total / SECONDS_PER_HOUR) % 100),
    minutes: twoDigits((total / 60) % 60),
    seconds: twoDigits(total % 60),
  };
}

export function parseHHMMSSToString({ hours, minutes, seconds }: DurationParts): string {
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

export function normalizeHHMMSS(text: string = ''): DurationTextParts {
  return getHHMMSSFromSeconds(getSecondsFromHHMMSS(text));
}
