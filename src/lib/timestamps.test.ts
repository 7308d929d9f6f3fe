/*
 * Checks the reading of ISO texts into instants and the way back, from instants to calendar days
 * and labels. The day's bounds matter beyond their own tests: the label of a list's reading time
 * uses them to decide whether to show a date. Each zone is a function from an instant to minutes
 * east of UTC, so a case can move the clock in the middle of a day.
 */
import { dayBounds, dayLabel, parseTime, readAtLabel, type ZoneOffset } from './timestamps';

// Zones as the phone would report them, without depending on the machine's own zone.
const LAGOS: ZoneOffset = () => 60;
const NEW_YORK: ZoneOffset = () => -300;
const UTC: ZoneOffset = () => 0;
// Berlin moves from +1 to +2 at 01:00 UTC on 29 March 2026.
const BERLIN: ZoneOffset = (t) => (t < Date.UTC(2026, 2, 29, 1) ? 60 : 120);

/**
 * Lets undefined through, because toISOString throws on an invalid date.
 */
const iso = (time: number | undefined) =>
  time === undefined ? undefined : new Date(time).toISOString();

describe('parseTime', () => {
  // An offset is subtracted: 00:15 on the 24th at +15 is 09:15 UTC on the 23rd. Digits past the
  // milliseconds are cut, not rounded. 31 February is refused because Date.UTC would roll it into
  // March.
  it.each<[string, unknown, string | undefined]>([
    ['UTC with ms', '2026-12-23T09:15:02.120Z', '2026-12-23T09:15:02.120Z'],
    ['UTC without seconds', '2026-12-23T09:15Z', '2026-12-23T09:15:00.000Z'],
    ['an offset', '2026-12-23T10:15:02+01:00', '2026-12-23T09:15:02.000Z'],
    ['an offset without colon', '2026-12-23T04:15:02-0500', '2026-12-23T09:15:02.000Z'],
    ['an offset of hours only', '2026-12-24T00:15:02+15', '2026-12-23T09:15:02.000Z'],
    ['microseconds', '2026-12-23T09:15:02.123456Z', '2026-12-23T09:15:02.123Z'],
    ['a blank for the T', '2026-12-23 09:15:02Z', '2026-12-23T09:15:02.000Z'],
    ['no zone, in the phone zone', '2026-12-23T10:15:02', '2026-12-23T09:15:02.000Z'],
    ['29 February of a leap year', '2028-02-29T12:00:00Z', '2028-02-29T12:00:00.000Z'],
    ['31 February', '2026-02-31T09:15:02Z', undefined],
    ['hour 24', '2026-12-23T24:00:00Z', undefined],
    ['a date alone', '2026-12-23', undefined],
    ['words', 'yesterday', undefined],
    ['a number', 1766481302000, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_, text, expected) => {
    expect(iso(parseTime(text, LAGOS))).toBe(expected);
  });
});

describe('dayBounds', () => {
  // The end is exclusive: the last millisecond of the 23rd belongs to that day, and the next
  // instant opens the 24th.
  it.each<[string, ZoneOffset, string, string, string]>([
    // 23:30 UTC is already the next day in Lagos, still the same one in New York.
    [
      'Lagos',
      LAGOS,
      '2026-12-23T23:30:00Z',
      '2026-12-23T23:00:00.000Z',
      '2026-12-24T23:00:00.000Z',
    ],
    [
      'Lagos',
      LAGOS,
      '2026-12-23T22:59:59.999Z',
      '2026-12-22T23:00:00.000Z',
      '2026-12-23T23:00:00.000Z',
    ],
    [
      'New York',
      NEW_YORK,
      '2026-12-23T23:30:00Z',
      '2026-12-23T05:00:00.000Z',
      '2026-12-24T05:00:00.000Z',
    ],
    [
      'UTC',
      UTC,
      '2026-12-23T23:59:59.999Z',
      '2026-12-23T00:00:00.000Z',
      '2026-12-24T00:00:00.000Z',
    ],
    [
      'UTC',
      UTC,
      '2026-12-24T00:00:00.000Z',
      '2026-12-24T00:00:00.000Z',
      '2026-12-25T00:00:00.000Z',
    ],
    // A day of 23 hours: it ends at the next local midnight, not 24 hours on.
    [
      'Berlin',
      BERLIN,
      '2026-03-29T12:00:00Z',
      '2026-03-28T23:00:00.000Z',
      '2026-03-29T22:00:00.000Z',
    ],
  ])('in %s at %s runs from %s to %s', (_, zone, now, start, end) => {
    const bounds = dayBounds(new Date(now), zone);
    expect([iso(bounds.start), iso(bounds.end)]).toEqual([start, end]);
  });
});

// One instant, two dates: it is 00:30 on Thursday in Lagos and 18:30 on Wednesday in New York.
it('labels the day in English on the wall clock of the zone', () => {
  expect(dayLabel(new Date('2026-12-23T23:30:00Z'), LAGOS)).toBe('Thu 24 Dec 2026');
  expect(dayLabel(new Date('2026-12-23T23:30:00Z'), NEW_YORK)).toBe('Wed 23 Dec 2026');
});

describe('readAtLabel', () => {
  const now = new Date(Date.UTC(2026, 11, 24, 9, 30));
  // Minute 42 - 60 is negative and Date.UTC rolls it back to 08:42 UTC, 09:42 in Lagos. The
  // afternoon case lies after `now` and still has no date: only the day's bounds count, not
  // whether the time has passed.
  it.each<[string, number, string]>([
    ['earlier today', Date.UTC(2026, 11, 24, 9, 42 - 60), '09:42'],
    ['just after midnight', Date.UTC(2026, 11, 23, 23, 5), '00:05'],
    ['yesterday evening', Date.UTC(2026, 11, 23, 21, 10), '23 Dec 22:10'],
    ['an afternoon', Date.UTC(2026, 11, 24, 14, 42), '15:42'],
  ])('%s, in Lagos', (_case, time, expected) => {
    expect(readAtLabel(time, now, LAGOS)).toBe(expected);
  });
});
