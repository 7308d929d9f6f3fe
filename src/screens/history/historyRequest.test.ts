/*
 * Checks when an early history request is reused and when a new one is sent. The early request
 * lives in module state shared by the cases, so each starts by draining it, and numbered answers
 * show which request supplied the result.
 */
import { connectSession } from '@/api/api';

import { stubFetch } from '../../../test/fetchStub';

import { historyRequest, requestHistoryEarly } from './historyRequest';

const answer = (n: number) => ({ status: 200, body: { status: true, data: [{ id: n }] } });
let token: string | null = 'tok-a';

beforeEach(async () => {
  token = 'tok-a';
  connectSession({ token: () => token, end: () => undefined });
  stubFetch(answer(0));
  await historyRequest(); // takes anything a previous case left behind
});

describe('the history request sent ahead of the screen', () => {
  it('is sent once and taken by the first mount only; the next mount asks again', async () => {
    const { calls } = stubFetch(answer(1), answer(2));
    requestHistoryEarly();
    requestHistoryEarly();
    expect(calls).toHaveLength(1);
    expect((await historyRequest()).data).toEqual(answer(1).body);
    expect((await historyRequest()).data).toEqual(answer(2).body);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['another session', () => (token = 'tok-b'), 'Bearer tok-b'],
    [
      'a stale answer',
      () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000),
      'Bearer tok-a',
    ],
  ])('is not used for %s: the screen asks afresh', async (_case, change, sentAs) => {
    const { calls } = stubFetch(answer(1), answer(2));
    requestHistoryEarly();
    change();
    // Answer 2 proves the early answer was passed over. In the stale case the clock reads 60,000
    // ms later, beyond the 15,000 ms an early answer keeps.
    expect((await historyRequest()).data).toEqual(answer(2).body);
    expect(calls.map((call) => call.headers.Authorization)).toEqual(['Bearer tok-a', sentAs]);
    jest.restoreAllMocks();
  });
});
