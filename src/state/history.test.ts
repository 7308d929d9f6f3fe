/*
 * Runs the shared history against a real store with a stubbed fetch, and checks how many requests
 * go out, which records are held and whether the list counts as stale. The table cases go through
 * `run`, which plays a list of steps in order on a new store and reads the outcome once at the
 * end. The cases below it drive the store themselves where they need a read still pending or the
 * value a forced read resolves to.
 */
import { stubFetch } from '../../test/fetchStub';
import { freshAppStore } from '../../test/renderScreen';
import { makeSale } from '../../test/sales';
import { saleRecord } from '@/lib/recentSales';

import { USER_LOGOUT } from './actions';
import { loadHistory, markHistoryStale, readHistory, recordSale } from './history';
import { selectHistory, selectHistoryStale } from './serverData';

const list = (...ids: number[]) => ({
  status: 200,
  body: { data: ids.map((id) => makeSale({ id })) },
});
/**
 * A zero timeout fires after the promise callbacks already queued, so a stubbed read can reach the
 * store first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const sale = (at: number) =>
  saleRecord({ service: 'airtime', number: '08031234567', amount: '500' }, at, 'Airtime sent');

type Step = 'load' | 'read' | 'sale' | 'stale' | 'logout';

async function run(steps: Step[]) {
  const store = freshAppStore();
  const { calls } = stubFetch(list(1));
  for (const step of steps) {
    if (step === 'load') store.dispatch(loadHistory());
    else if (step === 'read') void store.dispatch(readHistory());
    else if (step === 'sale') store.dispatch(recordSale(sale(Date.now())));
    else if (step === 'stale') store.dispatch(markHistoryStale());
    else store.dispatch(USER_LOGOUT());
    // Each step finishes before the next. Without this wait a sale dispatched right after a load
    // would find no list to join, and a second load would meet a pending read instead of a held
    // list.
    await settle();
  }
  const ids = selectHistory(store.getState())?.map((record) => record.id);
  return { requests: calls.length, ids, stale: selectHistoryStale(store.getState()) };
}

describe('the one history', () => {
  it.each<[string, Step[], { requests: number; stale: boolean; ids?: unknown[] }]>([
    ['the first need reads it', ['load'], { requests: 1, stale: false, ids: [1] }],
    ['a second need reads nothing', ['load', 'load'], { requests: 1, stale: false, ids: [1] }],
    [
      'sales add themselves and mark it stale, with no request',
      ['load', 'sale', 'sale', 'sale'],
      { requests: 1, stale: true },
    ],
    [
      'one read after any number of sales',
      ['load', 'sale', 'sale', 'load', 'load'],
      { requests: 2, stale: false, ids: [1] },
    ],
    ['a sale before any list adds nothing', ['sale'], { requests: 0, stale: true }],
    ['a mark without a sale', ['load', 'stale', 'load'], { requests: 2, stale: false, ids: [1] }],
    ['a refresh always reads', ['load', 'read', 'read'], { requests: 3, stale: false, ids: [1] }],
    ['a sign-out forgets the list', ['load', 'logout'], { requests: 1, stale: false }],
  ])('%s', async (_case, steps, expected) => {
    const outcome = await run(steps);
    expect(outcome).toMatchObject(expected);
    // Cases that give no `ids` check only the request count and the staleness.
    if (!('ids' in expected)) return;
    expect(outcome.ids).toEqual(expected.ids);
  });

  it('keeps the sale at the top of the list held until the next read', async () => {
    const { ids } = await run(['load', 'sale']);
    expect(ids).toHaveLength(2);
    // The added sale comes first under an id that starts with `sent-`, ahead of record 1 from the
    // server.
    expect(String(ids?.[0])).toMatch(/^sent-/);
  });

  it('stays stale when a sale is made while a read is on its way', async () => {
    const store = freshAppStore();
    // The test holds back the response by keeping its resolver, so the second mark falls while the
    // read is pending.
    let answer: (response: Response) => void = () => {};
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    store.dispatch(markHistoryStale());
    store.dispatch(loadHistory());
    // The first mark makes `changes` 1 and the load notes `reading` 1; this mark makes `changes`
    // 2. The answer then sets `freshAt` to 1, which differs from 2, so the list loads and is still
    // stale.
    store.dispatch(markHistoryStale());
    answer(new Response(JSON.stringify(list(1).body), { status: 200 }));
    await settle();
    await settle();
    expect(selectHistory(store.getState())).toHaveLength(1);
    expect(selectHistoryStale(store.getState())).toBe(true);
  });

  it('gives a forced read its records or its failure', async () => {
    const store = freshAppStore();
    stubFetch(list(1, 2), { status: 500, body: { message: 'down' } });
    await expect(store.dispatch(readHistory())).resolves.toMatchObject({
      records: [{ id: 1 }, { id: 2 }],
    });
    // The promise resolves even for a 500. The cache entry still has its two records then, so the
    // failure must be looked at before the data.
    const failed = await store.dispatch(readHistory());
    expect(failed.failure).toMatchObject({ ok: false, status: 500 });
    // The list of the last good read stays.
    expect(selectHistory(store.getState())).toHaveLength(2);
  });
});
