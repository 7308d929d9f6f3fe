// After a successful sale: the token on the overlay and the completion screen, and the way
// from there to the sale's receipt in the history.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeService } from '../../../test/catalogue';
import {
  answerDialog,
  button,
  flush,
  navigation,
  openCheckoutWithHistory,
  press,
  selection,
  type,
} from '../../../test/checkout';
import type { Call } from '../../../test/fetchStub';
import { makeMeterSale } from '../../../test/transactions';
import { copyText } from '@/platform/clipboard';
import { toast } from '@/ui/toast';

import { ElectricityCheckoutScreen } from './ElectricityCheckoutScreen';
import { NOT_IN_HISTORY, RECEIPT_WAIT_MS } from './useSaleReceipt';
import { PAST_TOKENS_TITLE } from '@/components/PastTokenList';

// Replaced by a mock, so the tests can read what was copied without a device clipboard.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: { info: jest.fn(), error: jest.fn() } }));

const TOKEN = '48213390571266031842';
/**
 * `TOKEN` as the screens draw it; copying must give the plain digits instead.
 */
const GROUPED = '4821 3390 5712 6603 1842';
const sale = makeMeterSale({ ref: 'ELC-20261224-0000AB12' });
const eko = makeService({ id: 3, service: 'Electricity', category: 'Eko Electricity' });

type Reply = { status: number; body?: unknown };

/**
 * A backend whose history answers come from `histories` in turn (the last one repeats, a
 * function one waits for the test) and whose meter check and sale always succeed.
 */
function backend(histories: (Reply | (() => Promise<Reply>))[], sold: unknown = sale) {
  return async (url: string) => {
    let reply: Reply;
    if (url.endsWith('/transactions')) {
      // Changes `histories` in place. With [list(), held], the first read gets the empty list and
      // the ones after it get `held`.
      const next = histories.length > 1 ? histories.shift()! : histories[0];
      // A function entry keeps the request open until its promise resolves, which lets a test look
      // at the waiting state.
      reply = typeof next === 'function' ? await next() : next;
    } else if (url.includes('/validate')) {
      reply = { status: 200, body: { message: 'Meter found', data: { name: 'CHINEDU EZE' } } };
    } else {
      // Any other address is answered as the sale. The message carries the token with a dash after
      // each four digits that have another digit behind them: 4821-3390-5712-6603-1842, with none
      // at the end.
      reply = {
        status: 200,
        body: { message: `Token: ${TOKEN.replace(/(\d{4})(?=\d)/g, '$1-')}`, data: sold },
      };
    }
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  };
}

const list = (...records: unknown[]): Reply => ({ status: 200, body: { data: records } });
const historyCalls = (calls: Call[]) => calls.filter((c) => c.url.endsWith('/transactions'));

// An answer that names the sale but carries no record of it: the history must bring it.
const withoutRecord = { ref: sale.ref, details: sale.details };

/**
 * Goes through an electricity purchase up to the confirmed dialog and leaves the success overlay
 * open, from where the tests go on with "Ok". The returned stub's `calls` show how often the
 * history was read.
 */
async function sell(histories: (Reply | (() => Promise<Reply>))[], sold: unknown = sale) {
  const stub = await openCheckoutWithHistory(
    ElectricityCheckoutScreen,
    'ElectricityCheckout',
    selection('Eko Electricity', eko),
    backend(histories, sold),
  );
  await press('Meter Type');
  await press('Prepaid');
  await type('Meter Number', '37012345678');
  await type('Amount', '1000');
  await press('Validate');
  await press('Buy');
  await answerDialog('Confirm');
  return stub;
}

// The mocks live as long as the file, so without this the calls of one test would count in the
// next.
beforeEach(() => jest.clearAllMocks());
// Runs even when a test fails half-way, so fake timers do not reach the tests after it.
afterEach(() => jest.useRealTimers());

describe('after a sale', () => {
  it('shows the token in groups of four on the overlay and the completion screen, and copies it', async () => {
    await sell([list()]);
    // The search is kept to the overlay, so a token drawn elsewhere on the screen cannot satisfy
    // it.
    const overlay = screen.getByTestId('purchase-status');
    expect(within(overlay).getByText(GROUPED)).toBeTruthy();
    fireEvent.press(within(overlay).getByRole('button', { name: 'Copy Meter Token' }));
    expect(copyText).toHaveBeenLastCalledWith(TOKEN);

    await press('Ok');
    expect(screen.getByText('Your electricity is in progress')).toBeTruthy();
    expect(screen.getByText(GROUPED)).toBeTruthy();
    await press('Copy Meter Token');
    // Both copies pass the same text, so the count is what proves that this second button copied
    // too.
    expect(copyText).toHaveBeenCalledTimes(2);
    expect(copyText).toHaveBeenLastCalledWith(TOKEN);
  });

  it('"View Receipt" opens the receipt at once when the answer carried the sale', async () => {
    const { calls } = await sell([list()]);
    await press('Ok');
    await press('View Receipt');
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('Transaction');
    expect(route?.params).toEqual({ transaction: sale });
    // The sale's own answer brought the record, so opening the receipt adds no read to the
    // checkout's first one.
    expect(historyCalls(calls)).toHaveLength(1);
  });

  it('"View Receipt" waits for the history to hold the sale, then opens its receipt', async () => {
    // Does nothing until the request arrives; `held` then puts the promise's real resolver here.
    let release: (reply: Reply) => void = () => {};
    const held = () => new Promise<Reply>((resolve) => (release = resolve));
    // The checkout's first read, then the one "View Receipt" asks for, held back.
    const { calls } = await sell([list(), held], withoutRecord);
    await press('Ok');
    await press('View Receipt');
    expect(button('View Receipt').props.accessibilityState).toMatchObject({ busy: true });
    // The answer now holds the sale. Resolving it inside `act` applies the updates it causes
    // before the route is read.
    await act(async () => release(list(sale)));
    await flush();
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('Transaction');
    expect(route?.params).toEqual({ transaction: sale });
    expect(historyCalls(calls)).toHaveLength(2);
  });

  it('says so when the history does not hold the sale after a fresh load', async () => {
    // The one empty list repeats, so the fresh load lacks the sale just as the first read did.
    const { calls } = await sell([list()], withoutRecord);
    await press('Ok');
    await press('View Receipt');
    // The checkout's first read, and the one "View Receipt" asked for.
    expect(historyCalls(calls)).toHaveLength(2);
    expect(toast.info).toHaveBeenCalledWith(NOT_IN_HISTORY);
    expect(navigation.getCurrentRoute()?.name).toBe('TransactionComplete');
    expect(button('View Receipt').props.accessibilityState?.busy).toBeFalsy();
  });

  it('gives up waiting after a bounded time', async () => {
    // Set before the screen opens, so that the wait is timed by the clock the test moves.
    jest.useFakeTimers();
    // The second read never resolves, so the time limit alone can end the wait.
    await sell([list(), () => new Promise<Reply>(() => undefined)], withoutRecord);
    await press('Ok');
    await press('View Receipt');
    await act(async () => {
      // The async form also lets promise callbacks run between timers, so the message has been
      // raised by the time it is checked.
      await jest.advanceTimersByTimeAsync(RECEIPT_WAIT_MS);
    });
    expect(toast.info).toHaveBeenCalledWith(NOT_IN_HISTORY);
  });
});

describe('past tokens of a meter', () => {
  // The meter number goes into the description and the token into `details`; `createdAt` sets the
  // age.
  const meterSale = (createdAt: string, token: string, meter = '37012345678') =>
    makeMeterSale({
      createdAt,
      amount: 1500,
      description: `₦1,500 electricity for meter ${meter} (Chinedu Eze)`,
      details: { meter: { token } },
    });

  it('lists the tokens sold to the typed meter, newest first, each a press from the clipboard', async () => {
    await openCheckoutWithHistory(
      ElectricityCheckoutScreen,
      'ElectricityCheckout',
      selection('Eko Electricity', eko),
      backend([
        list(
          meterSale('2026-12-20T10:00:00Z', '11112222333344445555'),
          meterSale('2026-12-22T10:00:00Z', '66667777888899990000'),
          meterSale('2026-12-23T10:00:00Z', '12121212121212121212', '45012345678'),
        ),
      ]),
    );
    // No meter is typed yet, so there is nothing to look tokens up for.
    expect(screen.queryByText(PAST_TOKENS_TITLE)).toBeNull();
    await type('Meter Number', '37012345678');
    const shown = within(screen.getByTestId('past-tokens'));
    // The answer listed 20 December before 22 December, so this order cannot come from keeping it
    // as received. The token of 23 December belongs to meter 45012345678 and stays out.
    expect(shown.getAllByText(/^\d{4} \d{4}/).map((node) => node.props.children)).toEqual([
      '6666 7777 8888 9999 0000',
      '1111 2222 3333 4444 5555',
    ]);
    fireEvent.press(shown.getByRole('button', { name: /^Copy token 1111 2222/ }));
    expect(copyText).toHaveBeenCalledWith('11112222333344445555');
    // One digit short of the meter sold to: the start of a number must not match.
    await type('Meter Number', '3701234567');
    expect(screen.queryByText(PAST_TOKENS_TITLE)).toBeNull();
  });
});
