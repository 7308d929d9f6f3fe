/*
 * Drives the checks for a sale in doubt on a fake clock, with a stubbed history read in place of
 * the network. `setUp` signs in, starts the settling and hands back the store, the read and a way
 * to look up the sale in its present state.
 */
import type { TransactionRecord } from '@/api/records';

import { makeSale } from '../../test/sales';
import { LOGIN_SUCCESS, USER_LOGOUT } from './actions';
import { settleSaleInDoubt } from './settleSaleInDoubt';
import { createStore } from './store';

const sale = { service: 'airtime', number: '08031234567', kobo: 500_00 } as const;

function setUp(answers: (TransactionRecord[] | undefined)[]) {
  const store = createStore();
  store.dispatch(LOGIN_SUCCESS({ user: {}, token: 'tok' }));
  // Each check takes the next answer; once they run out `shift` gives undefined, which counts as a
  // failed read.
  const read = jest.fn(async () => answers.shift());
  const id = store.dispatch(settleSaleInDoubt({ sale, pressedAt: Date.now(), known: [] }, read));
  const held = () => store.getState().doubt.sales.find((s) => s.id === id);
  return { store, read, held };
}

/**
 * The async form also lets promises run between timers, which the chain of reads needs to go on.
 */
const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-24T10:42:00Z') }));
afterEach(() => jest.useRealTimers());

describe('settleSaleInDoubt', () => {
  it('takes a failed read for one more miss and finds the sale at a later check', async () => {
    const { read, held } = setUp([
      undefined,
      [],
      [makeSale({ ref: 'R', createdAt: '2026-12-24T10:42:03Z' })],
    ]);
    // Two reads have missed by now, one failed and one empty; the third comes by the tenth second
    // and holds the sale, created three seconds after the press.
    await seconds(9);
    expect(read).toHaveBeenCalledTimes(2);
    expect(held()?.state).toBe('checking');
    await seconds(1);
    expect(held()).toMatchObject({ state: 'found', found: [{ ref: 'R' }] });
  });

  it('stops at a sign-out, and the sale in doubt goes with the session', async () => {
    const { store, read, held } = setUp([]);
    await seconds(5);
    expect(read).toHaveBeenCalledTimes(2);
    store.dispatch(USER_LOGOUT());
    expect(held()).toBeUndefined();
    // A third read would have come by the tenth second, so a minute without one shows that the
    // schedule has ended.
    await seconds(60);
    expect(read).toHaveBeenCalledTimes(2);
    expect(store.getState().doubt.sales).toEqual([]);
  });
});
