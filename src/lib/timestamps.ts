// The backend sends times as ISO 8601 texts. Date's own parser is not used: engines
// differ on the forms it takes (Hermes refuses a blank between date and time, V8 reads it),
// and a text it half-understands must not turn into a wrong day.

/** Minutes east of UTC in force at an instant: the phone's zone unless a test gives another. */
export type ZoneOffset = (time: number) => number;

export const phoneZone: ZoneOffset = (time) => -new Date(time).getTimezoneOffset();

/**
 * The instant at which the wall clock of the zone reads the given local time. Read twice
 * so that a day on which the clock moves (summer time) still lands on the right hour.
 */
function localInstant(parts: number[], zone: ZoneOffset): number {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = parts;
  const wall = Date.UTC(year, month, day, hour, minute, second, ms);
  const first = wall - zone(wall) * 60_000;
  return wall - zone(first) * 60_000;
}

/** The zone's wall clock at an instant, read with the UTC getters. */
function wallClock(time: number, zone: ZoneOffset): Date {
  return new Date(time + zone(time) * 60_000);
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch for an ISO 8601 date-time ("2026-12-23T09:15:02.120Z",
 * "2026-12-23T10:15:02+01:00"). Without a zone the text is read in the phone's zone, as
 * it would be shown. Anything else, or an impossible date such as 31 February, gives nothing.
 */
export function parseTime(value: unknown, zone: ZoneOffset = phoneZone): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '', offset] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)];
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const [year, month, day, hour, minute, second] = parts;
  if (month > 11 || hour > 23 || minute > 59 || second > 59) return undefined;

  const check = new Date(Date.UTC(year, month, day));
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month) return undefined;
  const time =
    offset === undefined
      ? localInstant([year, month, day, hour, minute, second, ms], zone)
      : Date.UTC(year, month, day, hour, minute, second, ms) - zoneOffset(offset);
  return Number.isFinite(time) ? time : undefined;
}

/** "+01:00" → 3600000; "Z" → 0. */
function zoneOffset(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  return sign * (hours * 60 + minutes) * 60_000;
}

/** Start and end (exclusive) of the phone's calendar day that holds `now`. */
export function dayBounds(now: Date, zone: ZoneOffset = phoneZone): { start: number; end: number } {
  const wall = wallClock(now.getTime(), zone);
  const [year, month, day] = [wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()];
  return {
    start: localInstant([year, month, day], zone),
    end: localInstant([year, month, day + 1], zone),
  };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed 23 Dec 2026", in the phone's zone and in English whatever the locale. */
export function dayLabel(now: Date, zone: ZoneOffset = phoneZone): string {
  const wall = wallClock(now.getTime(), zone);
  return `${WEEKDAYS[wall.getUTCDay()]} ${wall.getUTCDate()} ${MONTHS[wall.getUTCMonth()]} ${wall.getUTCFullYear()}`;
}

/**
 * When a list shown was read, as the agent reads a clock: "10:42" on the 24-hour clock for a
 * time of the same day as `now`, "23 Dec 10:42" for another day; in the phone's zone.
 */
export function readAtLabel(time: number, now: Date, zone: ZoneOffset = phoneZone): string {
  const wall = wallClock(time, zone);
  const clock = `${String(wall.getUTCHours()).padStart(2, '0')}:${String(wall.getUTCMinutes()).padStart(2, '0')}`;
  const { start, end } = dayBounds(now, zone);
  if (time >= start && time < end) return clock;
  return `${wall.getUTCDate()} ${MONTHS[wall.getUTCMonth()]} ${clock}`;
}
