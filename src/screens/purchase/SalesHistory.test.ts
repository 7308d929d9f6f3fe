/*
 * Checks how the history store shares, orders and discards its requests, with the network replaced
 * by stubbed answers. Where the order of arrival matters, a test holds answers back with `later`
 * and releases them by hand.
 */
import { freshAppStore } from '../../../test/renderScreen';
import { later } from '../../../test/checkout';
import { stubFetch } from '../../../test/fetchStub';
import { makeSale } from '../../../test/sales';

import { SalesHistoryStore } from './SalesHistory';

const answer = (...ids: number[]) => ({ data: ids.map((id) => makeSale({ id })) });
const ids = (store: SalesHistoryStore) => store.current()?.map((r) => r.id);

beforeEach(() => {
  freshAppStore();
});

describe('SalesHistoryStore', () => {
  it('sends one request however many checkouts need it, and a new one on refresh', async () => {
    const { calls } = stubFetch({ status: 200, body: answer(1) });
    const store = new SalesHistoryStore();
    store.need();
    store.need();
    await store.settled();
    // The list is held by now, so this call must not send a request either.
    store.need();
    expect(calls).toHaveLength(1);
    expect(ids(store)).toEqual([1]);
    store.refresh();
    await store.settled();
    expect(calls).toHaveLength(2);
  });

  it('keeps the newer list when an older answer arrives last', async () => {
    const first = later();
    const second = later();
    stubFetch(first.answer, second.answer);
    const store = new SalesHistoryStore();
    store.need();
    store.refresh();
    // The second request is answered first. The older answer, which knows sale 1 alone, must then
    // not replace [2, 1].
    await second.arrive(200, answer(2, 1));
    await first.arrive(200, answer(1));
    await store.settled();
    expect(ids(store)).toEqual([2, 1]);
  });

  it('keeps what it held after a failed refresh', async () => {
    stubFetch({ status: 200, body: answer(1) }, { status: 500, body: { message: 'Oops' } });
    const store = new SalesHistoryStore();
    store.need();
    await store.settled();
    store.refresh();
    await store.settled();
    expect(ids(store)).toEqual([1]);
  });

  it('drops an answer to a request of the last "Dashboard"', async () => {
    const old = later();
    stubFetch(old.answer);
    const store = new SalesHistoryStore();
    store.need();
    store.reset();
    // The reset came before this answer, so sale 1 must not turn up in the emptied store.
    await old.arrive(200, answer(1));
    expect(store.current()).toBeUndefined();
  });
});
