/*
 * Sales are placed on a fresh app store with fetch stubbed and the clock faked, then judged by the
 * store's entry, the requests sent and the toasts shown. The fetch stub must stand before a sale
 * is placed, because placing it sends the purchase at once. After that a test moves the time
 * itself: a lost answer starts history reads that wait on timers. The repeat-line block skips this
 * path and gives hand-built entries straight to the selectors. The server clock and the toast
 * mocks outlive a single store, so they are reset between tests.
 */
import type { TransactionRecord } from '@/api/records';
import { serverClock } from '@/api/serverClock';
import { toast } from '@/ui/toast';

import { makeService } from '../../test/catalogue';
import { stubFetch } from '../../test/fetchStub';
import { freshAppStore } from '../../test/renderScreen';
import { makeSale } from '../../test/sales';
import { LOGIN_SUCCESS, USER_LOGOUT } from './actions';
import { SALE_LEFT, foundTwice, selectRepeat, type Sale, type SaleStage } from './saleState';
import { placeSale, selectSale, type SaleOrder } from './sales';

// Jest hoists this above the imports, so sales.ts gets these mocks too and its toast calls can be
// checked here.
jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

const NOW = Date.parse('2026-12-24T10:42:00.000Z');
const mtn = makeService({ id: 7, service: 'Airtime', category: 'MTN' });
const order: SaleOrder = {
  kind: 'airtime',
  body: {
    service: 'Airtime',
    serviceId: 7,
    amount: '500',
    mobile_number: '08031234567',
    validate_number: false,
  },
  product: mtn,
};
/**
 * The same sale as `order`, in the form the repeat line compares: 500_00 kobo is the ₦500 of the
 * body's amount '500'.
 */
const SAME = { service: 'airtime', number: '08031234567', kobo: 500_00 } as const;

/**
 * 'lost' is a request that fails with no answer at all; an error status is still an answer and may
 * carry a message.
 */
type Reply = { status: number; body?: unknown; date?: number } | 'lost';

/**
 * A backend: each purchase takes the next of `purchases`; each history read gets `history()`.
 * An answer may carry the server's time in its Date header.
 */
function backend(purchases: Reply[], history: () => TransactionRecord[], date?: () => number) {
  // `date` is called for each answer, so the header moves with the fake clock. toUTCString drops
  // milliseconds, so offsets are best given in whole seconds.
  const respond = (reply: Exclude<Reply, 'lost'>) =>
    new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), {
      status: reply.status,
      headers: date ? { Date: new Date(date()).toUTCString() } : {},
    });
  return stubFetch(async (url, init) => {
    // `history()` runs at each read, so a test can change what the server holds between two
    // checks.
    if (init.method !== 'POST') return respond({ status: 200, body: { data: history() } });
    // This empties the caller's array. Once it is used up, a further purchase is lost too, so an
    // unplanned second send cannot pass for a success.
    const next = purchases.shift();
    if (!next || next === 'lost') throw new TypeError('Network request failed');
    return respond(next);
  });
}

/**
 * The store is new each time, but sale ids come from a counter in sales.ts that runs on across
 * tests. Use the id placeSale returns, never a fixed one.
 */
function signedIn() {
  const store = freshAppStore();
  store.dispatch(LOGIN_SUCCESS({ user: {}, token: 'tok' }));
  return store;
}

/**
 * The async form lets promises run between timers. A check awaits its read before the next wait is
 * set, so the plain form would stall the schedule.
 */
const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

beforeEach(() => {
  // Date.now() starts at NOW, so a sale placed before any time is advanced has NOW as its press
  // time.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  serverClock.reset();
});
afterEach(() => {
  jest.useRealTimers();
  serverClock.reset();
});

describe('placing a sale', () => {
  it('sends each press once, with a key of its own', async () => {
    const store = signedIn();
    const { calls } = backend(
      [
        { status: 200, body: { message: 'Sent' } },
        { status: 200, body: { message: 'Sent' } },
      ],
      () => [],
    );
    // Both presses come before either answer. An identical order is not merged with the first: it
    // is a second purchase.
    store.dispatch(placeSale(order));
    store.dispatch(placeSale(order));
    await seconds(1);
    const posts = calls.filter((call) => call.method === 'POST');
    expect(posts.map((post) => post.body)).toEqual([
      JSON.stringify(order.body),
      JSON.stringify(order.body),
    ]);
    const [first, second] = posts.map((post) => post.headers['Idempotency-Key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('keeps the completion as confirmed, with the reference and token of the answer', async () => {
    const store = signedIn();
    const sold = {
      id: 9,
      ref: 'ELC-1',
      details: { meter: { token: '48213390571266031842' } },
    };
    backend([{ status: 200, body: { message: 'Done', data: sold } }], () => []);
    const id = store.dispatch(
      placeSale({
        kind: 'electricity',
        body: {
          service: 'Electricity',
          serviceId: 3,
          meter_number: '45012345678',
          amount: '1000',
          meter_type: 'Prepaid',
        },
        product: makeService({ id: 3, service: 'Electricity', category: 'Ikeja Electric' }),
      }),
    );
    await seconds(1);
    // Type and amount come from the order, ref and tokens from the answer; the 20-digit token is
    // shown in groups of four.
    expect(selectSale(store.getState(), id)).toMatchObject({
      stage: 'done',
      message: 'Done',
      completed: {
        type: 'electricity',
        amount: '1000',
        ref: 'ELC-1',
        tokens: [{ title: 'Meter Token', shown: '4821 3390 5712 6603 1842' }],
      },
    });
  });
});

describe('the repeat line', () => {
  // `found` is how many records the entry holds: 2 gives refs R0 and R1, the default gives an
  // empty list.
  const stage = (stage: SaleStage, found = 0): Sale => ({
    id: 1,
    kind: 'airtime',
    sale: { ...SAME, product: { names: ['MTN'] } },
    words: '',
    pressedAt: NOW,
    stage,
    completed: {},
    found: Array.from({ length: found }, (_, i) => ({
      ref: `R${i}`,
      tokens: [],
      record: makeSale(),
    })),
    left: false,
    later: 0,
  });

  it.each<[string, Sale, boolean]>([
    ['in flight', stage('sending'), true],
    ['checked', stage('checking'), true],
    ['answered done', stage('done'), false],
    ['refused: nothing was sold', stage('refused'), false],
    ['found once: the history tells it', stage('found', 1), false],
    ['found twice', stage('found', 2), true],
    ['failed by its record', stage('failed'), true],
    ['pending', stage('pending'), true],
    ['a sale like it', stage('like'), true],
    ['unconfirmed', stage('unconfirmed'), true],
  ])('%s: %s', (_case, sale, armed) => {
    const state = { sales: { entries: [sale] } };
    expect(selectRepeat(state, SAME) !== undefined).toBe(armed);
    // Only the amount differs here, ₦600 against ₦500, and that alone must keep the line silent at
    // every stage.
    expect(selectRepeat(state, { ...SAME, kobo: 600_00 })).toBeUndefined();
    expect(foundTwice(sale)).toBe(sale.found.length > 1);
  });
});

describe('a sale whose answer is lost', () => {
  const lost = (createdAt: number, fields: Partial<TransactionRecord> = {}) =>
    makeSale({ ref: 'LOST', createdAt: new Date(createdAt).toISOString(), ...fields });

  // The phone's clock is 3 minutes off the server's, which the answers' Date header tells.
  it.each<[string, number, number, SaleStage]>([
    [
      'a server 3 minutes ahead: a sale 2 minutes before the press is not it',
      180_000,
      60_000,
      'unconfirmed',
    ],
    ['a server 3 minutes ahead: a sale after the press is it', 180_000, 181_000, 'found'],
    ['a server 3 minutes behind: a sale after the press is it', -180_000, -179_000, 'found'],
    [
      'a server 3 minutes behind: a sale 2 minutes before the press is not it',
      -180_000,
      -300_000,
      'unconfirmed',
    ],
  ])('%s', async (_case, offset, stampedFromPress, settled) => {
    const store = signedIn();
    // The stamp is on the server's clock. With the server 180 s ahead, the press is at NOW + 180 s
    // there: a stamp of +60 s is 2 minutes too early, though the phone's clock would put it after
    // the press, while +181 s is 1 s after it.
    const record = lost(NOW + stampedFromPress);
    backend(
      ['lost'],
      () => [record],
      () => Date.now() + offset,
    );
    // An answer before the press taught the app the server's clock.
    serverClock.note(new Date(NOW + offset).toUTCString(), NOW);
    const id = store.dispatch(placeSale(order));
    // 'unconfirmed' is given only after the last check, so the time must run past the whole
    // schedule.
    await seconds(60);
    expect(selectSale(store.getState(), id)?.stage).toBe(settled);
  });

  it('keeps the 5xx message while it checks, and a failed read is one more miss', async () => {
    const store = signedIn();
    let reads = 0;
    const record = lost(NOW + 1000);
    // `backend` cannot fail a history read, so fetch is stubbed by hand: read 1 throws, read 2 is
    // empty, read 3 holds the record.
    const { calls } = stubFetch(async (_url, init) => {
      if (init.method === 'POST') {
        return new Response('{"message":"Provider down","data":null}', { status: 502 });
      }
      reads += 1;
      if (reads === 1) throw new TypeError('Network request failed');
      return new Response(JSON.stringify({ data: reads < 3 ? [] : [record] }), { status: 200 });
    });
    const id = store.dispatch(placeSale(order));
    await seconds(1);
    expect(selectSale(store.getState(), id)).toMatchObject({
      stage: 'checking',
      message: 'Provider down',
    });
    await seconds(9);
    expect(selectSale(store.getState(), id)).toMatchObject({
      stage: 'found',
      found: [{ ref: 'LOST' }],
    });
    // The doubt is settled by reading alone; the purchase is not sent again.
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(1);
  });

  // Through and failed are the last word; a pending record may still change, so it is read to
  // the last check.
  it.each<[string, SaleStage, number]>([
    ['Successful', 'found', 1],
    ['Reversed', 'failed', 1],
    ['Pending', 'pending', 5],
  ])('a record "%s" settles it as %s after %i reads', async (status, stage, reads) => {
    const store = signedIn();
    const { calls } = backend(['lost'], () => [lost(NOW + 1000, { status })]);
    const id = store.dispatch(placeSale(order));
    await seconds(60);
    expect(selectSale(store.getState(), id)?.stage).toBe(stage);
    // A final status ends the checks at the first read. A pending one is only remembered, and
    // names the stage when the schedule runs out.
    expect(calls.filter((call) => call.method === 'GET')).toHaveLength(reads);
  });

  it('stops at a sign-out, and the sale goes with the session', async () => {
    const store = signedIn();
    const { calls } = backend(['lost'], () => []);
    const id = store.dispatch(placeSale(order));
    await seconds(5);
    // This count includes the purchase itself; what matters is that it stays the same after the
    // sign-out.
    const reads = calls.length;
    store.dispatch(USER_LOGOUT());
    expect(selectSale(store.getState(), id)).toBeUndefined();
    // The wait for the next check ends with the session, not at its time.
    await seconds(0);
    // A timer left here would mean the wait between checks was not aborted.
    expect(jest.getTimerCount()).toBe(0);
    await seconds(60);
    expect(calls.length).toBe(reads);
  });

  it('tells its end by a toast once the agent has left, and a late refusal in its own words', async () => {
    const store = signedIn();
    const ledger: TransactionRecord[] = [];
    backend(['lost', { status: 400, body: { message: 'Low balance' } }], () => ledger);
    const id = store.dispatch(placeSale(order));
    await seconds(1);
    // The mark must be set before the sale settles: it is read at that moment to decide on a
    // toast.
    store.dispatch(SALE_LEFT({ id }));
    // The stub returns this same array, so the next check finds the record.
    ledger.push(lost(NOW + 1000));
    await seconds(2);
    expect(toast.success).toHaveBeenCalledWith(
      'The sale went through: ₦500 airtime to 0803 123 4567',
    );

    const refused = store.dispatch(placeSale(order));
    store.dispatch(SALE_LEFT({ id: refused }));
    await seconds(1);
    // The server's message is shown alone; the sale's words stand in only when a refusal has none.
    expect(toast.error).toHaveBeenCalledWith('Low balance');
  });
});
