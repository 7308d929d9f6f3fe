/*
 * Checks the offset arithmetic of the server clock on fixed times, then that the API client feeds
 * the clock from a real answer's header. The first part calls `note` directly; the second lets a
 * fake fetch answer with a `Date` two minutes old.
 */
import { createApiClient } from './client';
import { createServerClock } from './serverClock';

const phoneNow = Date.parse('2026-12-24T10:42:00.000Z');

describe('the server clock', () => {
  it.each<[string, (string | null)[], number]>([
    ['the phone’s own before any answer', [], 0],
    ['a server 3 minutes behind', ['Thu, 24 Dec 2026 10:39:00 GMT'], -180_000],
    ['a server 2 hours ahead', ['Thu, 24 Dec 2026 12:42:00 GMT'], 7_200_000],
    [
      'the last answer’s',
      ['Thu, 24 Dec 2026 10:39:00 GMT', 'Thu, 24 Dec 2026 10:43:00 GMT'],
      60_000,
    ],
    ['no header keeps what was learnt', ['Thu, 24 Dec 2026 10:41:00 GMT', null], -60_000],
    ['a header that is no HTTP date is not read', ['yesterday', '1766572920000'], 0],
  ])('%s', (_case, dates, offset) => {
    const clock = createServerClock();
    for (const date of dates) clock.note(date, phoneNow);
    // Asks five seconds after the notes, which shows that the offset is added to the time asked
    // for and not to the time of receipt.
    expect(clock.at(phoneNow + 5_000)).toBe(phoneNow + 5_000 + offset);
  });

  it('is read from every answer the client gets, a refusal too', async () => {
    const clock = createServerClock();
    const client = createApiClient({
      baseUrl: 'https://api.example.ng',
      serverClock: clock,
      fetch: async () =>
        new Response('{"message":"No"}', {
          status: 400,
          headers: { Date: new Date(Date.now() - 120_000).toUTCString() },
        }),
    });
    await client.post('/x', {});
    // The header drops milliseconds, so the offset lies up to a second below -120 s and rounds to
    // -120 or -121; the range leaves room for that.
    expect(Math.round((clock.at(Date.now()) - Date.now()) / 1000)).toBeGreaterThanOrEqual(-121);
    expect(Math.round((clock.at(Date.now()) - Date.now()) / 1000)).toBeLessThanOrEqual(-119);
  });
});
