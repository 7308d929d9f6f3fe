// When a sale was made, as the history rows and the receipts word it: in the phone's zone,
// in English whatever the locale, with a 24-hour clock.

import { dayBounds, parseTime, phoneZone, type ZoneOffset } from './timestamps';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

function wall(time: number, zone: ZoneOffset): Date {
  return new Date(time + zone(time) * 60_000);
}

const clock = (at: Date) => `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
const day = (at: Date) => `${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]}`;

/**
 * "14:05" for a sale of today, "23 Dec, 14:05" for another day of this year, "23 Dec 2025,
 * 14:05" before it. A time that does not read gives its text as sent, to the second.
 */
export function rowTime(value: unknown, now: Date, zone: ZoneOffset = phoneZone): string {
  const time = parseTime(value, zone);
  if (time === undefined) return typeof value === 'string' ? value.slice(0, 19) : '';
  const at = wall(time, zone);
  const { start, end } = dayBounds(now, zone);
  if (time >= start && time < end) return clock(at);
  const sameYear = at.getUTCFullYear() === wall(now.getTime(), zone).getUTCFullYear();
  return `${day(at)}${sameYear ? '' : ` ${at.getUTCFullYear()}`}, ${clock(at)}`;
}

/** "23 Dec 2026, 14:05:09" for a receipt; a time that does not read, as sent, to the second. */
export function receiptTime(value: unknown, zone: ZoneOffset = phoneZone): string {
  const time = parseTime(value, zone);
  if (time === undefined) return typeof value === 'string' ? value.slice(0, 19) : '';
  const at = wall(time, zone);
  return `${day(at)} ${at.getUTCFullYear()}, ${clock(at)}:${two(at.getUTCSeconds())}`;
}

/** "14:05": the time of day of an instant on the 24-hour clock. */
export const clockTime = (time: number, zone: ZoneOffset = phoneZone) => clock(wall(time, zone));

/** "2026-12-23 14:05:09", the form a spreadsheet reads as a date and time. */
export function sheetTime(time: number, zone: ZoneOffset = phoneZone): string {
  const at = wall(time, zone);
  const date = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  return `${date} ${clock(at)}:${two(at.getUTCSeconds())}`;
}
