// Clock times as another app wrote them (no offset: the wall clock where the member trained),
// read in the member's time zone.
import { isCalendarDay } from './calendarDay.ts';

export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function partsFormat(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  return format;
}

// How far the zone's clock is ahead of UTC at an instant of whole seconds, in milliseconds.
function offsetAt(ms: number, timeZone: string): number {
  const parts = Object.fromEntries(
    partsFormat(timeZone)
      .formatToParts(new Date(ms))
      .map((part) => [part.type, Number(part.value)]),
  );
  const wall = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour,
    parts.minute,
    parts.second,
  );
  return wall - ms;
}

let last = { asUtc: NaN, timeZone: '', at: 0 };

const pad = (n: number) => String(n).padStart(2, '0');

/** The wall time's calendar day, YYYY-MM-DD. */
export const dayOf = (wall: WallTime): string => `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`;

/** A wall time that exists on the calendar (any hour of a real day). */
export function isWallTime(wall: WallTime): boolean {
  return isCalendarDay(dayOf(wall)) && wall.hour < 24 && wall.minute < 60 && wall.second < 60;
}

/**
 * The instant the zone's clocks showed the wall time; a time that a clock change skipped reads as
 * that much later.
 */
export function zonedInstant(wall: WallTime, timeZone: string): Date {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  // The rows of one workout repeat its time: the zone's rules are asked once for them.
  if (last.asUtc !== asUtc || last.timeZone !== timeZone) {
    const first = asUtc - offsetAt(asUtc, timeZone);
    last = { asUtc, timeZone, at: asUtc - offsetAt(first, timeZone) };
  }
  return new Date(last.at);
}
