import {
  getHHMMSSFromSeconds,
  getSecondsFromHHMMSS,
  parseHHMMSSToString,
} from '../components/timeValues';

export type TimerKind = { name: string; value: string };

export const timers: TimerKind[] = [
  { name: 'Interval', value: 'interval' },
  { name: 'EMOM', value: 'emom' },
  { name: 'AMRAP', value: 'amrap' },
  { name: 'For Time', value: 'for_time' },
];

export type TimerFormValues = {
  timerType: string;
  countType: string;
  // Text as typed; the countdown switch writes the number 10 or 0.
  countdown: string | number;
  rounds: string;
  work: string;
  rest: string;
};

export type TimerConfig = {
  timerType: string;
  countType: string;
  countdown: number;
  rounds?: number;
  work?: number;
  rest?: number;
};

export type AvailableTimerFields = { rounds: boolean; work: boolean; rest: boolean };

export const defaultTimerFormValues: TimerFormValues = {
  timerType: 'interval',
  countType: 'up',
  countdown: '10',
  rounds: '',
  work: '',
  rest: '',
};

const WORK_ONLY: AvailableTimerFields = { rounds: false, work: true, rest: false };
const ALL_FIELDS: AvailableTimerFields = { rounds: true, work: true, rest: true };

export function getAvailableFieldsForTimerType(timerType: string): AvailableTimerFields {
  return timerType === 'amrap' || timerType === 'for_time' ? { ...WORK_ONLY } : { ...ALL_FIELDS };
}

const MAX_ROUNDS = 99;
export const roundsHint = `A whole number from 1 to ${MAX_ROUNDS}; empty runs one round.`;

// Sets are typed as text; only whole numbers in range reach the timer.
export function roundsProblem(text: string): string | undefined {
  if (text === '') return undefined;
  if (!/^\d+$/.test(text)) return 'Sets take whole numbers only.';
  const rounds = Number(text);
  return rounds >= 1 && rounds <= MAX_ROUNDS ? undefined : `Sets must be from 1 to ${MAX_ROUNDS}.`;
}

// A run with no work would only count its countdown down and end.
export function workProblem(text: string): string | undefined {
  return getSecondsFromHHMMSS(text) > 0 ? undefined : 'Pick a work time longer than 00:00:00.';
}

type RoundsWorkRest = Pick<TimerConfig, 'rounds' | 'work' | 'rest'>;

// Blank text gives 0 rounds, anything else that is not a number NaN.
const toNumber = (text: string | number) => Number(text);

function serializeRoundsWorkRestByTimerType(values: TimerFormValues): RoundsWorkRest {
  const work = getSecondsFromHHMMSS(values.work);
  switch (values.timerType) {
    case 'interval':
    case 'emom':
      return { rounds: toNumber(values.rounds), work, rest: getSecondsFromHHMMSS(values.rest) };
    case 'amrap':
    case 'for_time':
      return { rounds: 1, work, rest: 0 };
    default:
      return {};
  }
}

export function serializeTimerConfig(values: TimerFormValues): TimerConfig {
  return {
    timerType: values.timerType,
    countType: values.countType,
    countdown: toNumber(values.countdown),
    ...serializeRoundsWorkRestByTimerType(values),
  };
}

export function unserializeTimerConfig(config: TimerConfig): TimerFormValues {
  return {
    timerType: config.timerType,
    countType: config.countType,
    countdown: String(config.countdown),
    rounds: String(config.rounds),
    work: parseHHMMSSToString(getHHMMSSFromSeconds(config.work)),
    rest: parseHHMMSSToString(getHHMMSSFromSeconds(config.rest)),
  };
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

export function isValidTimerConfig(config: unknown): config is Required<TimerConfig> {
  if (typeof config !== 'object' || config === null) return false;
  const { timerType, countType, countdown, rounds, work, rest } = config as Record<string, unknown>;
  return (
    typeof timerType === 'string' &&
    timerType !== '' &&
    (countType === 'up' || countType === 'down') &&
    [countdown, rounds, work, rest].every(isNumber)
  );
}

export function getTimerKindName(timerType: string): string {
  return timers.find((kind) => kind.value === timerType)?.name ?? timerType;
}
