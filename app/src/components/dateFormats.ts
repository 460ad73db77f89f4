import dayjs, { type ConfigType } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export function dateFormat(value: ConfigType, pattern: string): string {
  // dayjs knows the year only as YYYY.
  return dayjs(value).format(pattern.replace(/yyyy/g, 'YYYY'));
}

export function dateTime(value: ConfigType): string {
  return dateFormat(value, 'MM/DD/YYYY hh:mma');
}

export function fromNow(value: ConfigType): string {
  return dayjs(value).fromNow();
}
