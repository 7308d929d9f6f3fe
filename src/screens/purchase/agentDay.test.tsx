// The checkouts with the shared history: recent numbers under the field and the line about
// a sale made twice in the confirmation.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TransactionRecord } from '@/api/records';
import { saleNumber } from '@/lib/recentSales';
import { selectHistory, selectHistoryStale } from '@/state/serverData';
import { store } from '@/state/store';
import { color } from '@/ui/theme';

import { makeService } from '../../../test/catalogue';
import {
  answerDialog,
  button,
  openCheckoutWithHistory,
  posted,
  press,
  selection,
  type,
} from '../../../test/checkout';
import type { Call } from '../../../test/fetchStub';
import { makeSale, minutesBefore } from '../../../test/sales';

import { AirtimeCheckoutScreen } from './AirtimeCheckoutScreen';
import { CableCheckoutScreen } from './CableCheckoutScreen';
import { DataCheckoutScreen } from './DataCheckoutScreen';
import { ElectricityCheckoutScreen } from './ElectricityCheckoutScreen';
import { ResultCheckCheckoutScreen } from './ResultCheckCheckoutScreen';
import { HISTORY_WAIT_MS } from './SalesHistory';

/**
 * The ways a request can end: an answer with a status, a failed connection, or 'never', which
 * leaves it open for good.
 */
type Reply = { status: number; body?: unknown } | { networkError: true } | 'never';

/**
 * A backend that answers the history request from `history` (the last reply repeats)
 * and every other request from `rest`, whatever order the screen sends them in.
 */
function backend(history: Reply[], rest: Reply[] = [{ status: 200, body: {} }]) {
  // Shifts while more than one reply is left and changes the array in place: from [A, B], three
  // requests get A, B and B.
  const take = (queue: Reply[]) => (queue.length > 1 ? queue.shift()! : queue[0]);
  return async (url: string) => {
    // The address alone picks the queue, so a history read never uses up a reply meant for a
    // validation or a sale.
    const reply = take(url.endsWith('/transactions') ? history : rest);
    // This check has to come first: 'never' is a string, and the `in` test below throws on a
    // string.
    if (reply === 'never') return new Promise<Response>(() => {});
    // `fetch` rejects with a TypeError when the connection fails, so the stub does the same.
    if ('networkError' in reply) throw new TypeError('Network request failed');
    return new Response(JSON.stringify(reply.body ?? {}), { status: reply.status });
  };
}

const list = (...records: TransactionRecord[]): Reply => ({ status: 200, body: { data: records } });
/**
 * Counts back from the clock at the moment of the call, not from the start of the test.
 */
const ago = (minutes: number) => minutesBefore(Date.now(), minutes);
const historyCalls = (calls: Call[]) => calls.filter((c) => c.url.endsWith('/transactions'));
/**
 * The labels in the order drawn, so comparing the array checks the order of the chips as well.
 * Buttons without a label drop out through `label?.`.
 */
const chipLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label?.startsWith('Recent number'));
/** The dialog's message, then each warning line (drawn on its own, in the danger colour). */
const dialogText = () =>
  [
    screen.getByText(/^Please confirm|^You are about/),
    ...screen.queryAllByText(/^The same sale was made/),
  ]
    .map((text) => text.props.children)
    .join('\n\n');

const mtn = makeService({ id: 7, service: 'Airtime', category: 'MTN' });
/**
 * Without `rest`, requests other than the history's get an empty object with status 200.
 */
const openAirtime = (history: Reply[], rest?: Reply[]) =>
  openCheckoutWithHistory(
    AirtimeCheckoutScreen,
    'AirtimeCheckout',
    selection('MTN', mtn),
    backend(history, rest),
  );
/**
 * The amount may be a number or text, as the sales compared below come in both forms.
 */
const airtimeSale = (phone: string, minutes: number, amount: number | string = 500) =>
  makeSale({ description: `MTN airtime for ${phone}`, amount, createdAt: ago(minutes) });

describe('recent numbers', () => {
  it('shows the numbers last sold airtime to, and a press fills the field with its hint', async () => {
    const { calls } = await openAirtime([
      list(
        airtimeSale('08051234567', 30),
        airtimeSale('08031234567', 2),
        makeSale({
          transactionType: 'Data',
          description: 'MTN 1GB for 08061234567',
          createdAt: ago(1),
        }),
        airtimeSale('08031234567', 50),
        makeSale({ description: 'MTN airtime', createdAt: ago(0) }),
        // Another network's customer is no customer of this checkout.
        makeSale({
          name: 'Airtel Airtime ₦500',
          description: 'Airtel airtime for 08021234567',
          details: { airtime: { network: 'Airtel' } } as never,
          createdAt: ago(1),
        }),
      ),
    ]);
    // 0803 was sold to 2 and 50 minutes ago: it shows once and ranks by the later sale, ahead of
    // 0805 at 30 minutes. The data sale, the sale without a number and the Airtel sale give no
    // chip.
    expect(chipLabels()).toEqual(['Recent number 0803 123 4567', 'Recent number 0805 123 4567']);
    await press('Recent number 0805 123 4567');
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('08051234567');
    // The network hint runs as if the number had been typed.
    expect(screen.getByText('This number looks like Glo')).toBeTruthy();
    // The chip whose number stands in the field is marked as selected.
    expect(button('Recent number 0805 123 4567').props.accessibilityState.selected).toBe(true);
    // Drawing the chips and pressing one make do with the checkout's single read.
    expect(historyCalls(calls)).toHaveLength(1);
  });

  // The last case succeeds with status 200, but its `data` is an object and not an array, so the
  // shape alone has to rule it out.
  it.each<[string, Reply]>([
    ['a refused history', { status: 500, body: { message: 'Oops' } }],
    ['no connection', { networkError: true }],
    ['a history that is no list', { status: 200, body: { data: { records: [] } } }],
  ])('shows no chips after %s, and no message', async (_, reply) => {
    await openAirtime([reply]);
    expect(chipLabels()).toEqual([]);
    // A failed history costs the chips and nothing more; the backend's message must not reach the
    // screen.
    expect(screen.queryByText('Oops')).toBeNull();
  });

  it('fills the meter number from a chip and asks for a new validation', async () => {
    const ikeja = makeService({ id: 3, service: 'Electricity', category: 'IKEJA ELECTRIC' });
    await openCheckoutWithHistory(
      ElectricityCheckoutScreen,
      'ElectricityCheckout',
      selection('IKEJA ELECTRIC', ikeja),
      backend(
        [
          list(
            makeSale({
              transactionType: 'Electricity',
              name: 'Ikeja Electric Prepaid',
              description: '₦5,000 electricity for meter 45012345678 (Ada Obi)',
              createdAt: ago(60),
            }),
          ),
        ],
        [{ status: 200, body: { message: 'ok', data: { name: 'ADA OBI' } } }],
      ),
    );
    // Another number is validated first, so that a customer's name is on the screen when the chip
    // changes the number.
    await type('Meter Number', '45099999999');
    await type('Amount', '1000');
    await press('Validate');
    expect(screen.getByText('ADA OBI')).toBeTruthy();
    await press('Recent number 45012345678');
    expect(screen.getByPlaceholderText('Meter Number').props.value).toBe('45012345678');
    // The name was the answer for 45099999999. Left beside 45012345678, it would vouch for a meter
    // that was not checked.
    expect(screen.queryByText('ADA OBI')).toBeNull();
    expect(button('Validate')).toBeTruthy();
  });
});

describe('the same sale twice', () => {
  it('says so in the confirmation, still buys, and adds the sale to the history held', async () => {
    // The record says '500.00' and the field will say '500': the same amount, though not the same
    // text.
    const { calls } = await openAirtime(
      [list(airtimeSale('08031234567', 3, '500.00'))],
      [
        { status: 200, body: {} },
        { status: 200, body: { message: 'Airtime sent' } },
      ],
    );
    await type('Amount', '500');
    await press('Recent number 0803 123 4567');
    await press('Buy Now');
    // The two spaces before the number belong to the expected text. `dialogText` puts a blank line
    // between the question and the warning, so one comparison covers both.
    expect(dialogText()).toBe(
      'Please confirm that you want to buy ₦500 worth of airtime for  08031234567\n\n' +
        'The same sale was made 3 minutes ago: ₦500 airtime to 0803 123 4567',
    );
    // On its own line, in the danger colour.
    expect(screen.getByText(/^The same sale was made/)).toHaveStyle({ color: color('red.600') });
    await answerDialog('Confirm');
    // The warning does not block the purchase: one confirmation sends one sale.
    expect(posted(calls)).toHaveLength(1);
    expect(screen.getByText('Airtime sent')).toBeTruthy();
    // The sale is known from what was sent: the whole list is not downloaded again for it.
    expect(historyCalls(calls)).toHaveLength(1);
    // The new sale stands ahead of the one from the list. Its amount is '500' as typed, where the
    // older record has '500.00', which tells the two apart.
    const [latest] = selectHistory(store.getState()) ?? [];
    expect(latest).toMatchObject({ transactionType: 'Airtime', amount: '500' });
    expect(saleNumber(latest, 'airtime')).toBe('08031234567');
    // The history held still counts as stale, although it already contains the new sale.
    expect(selectHistoryStale(store.getState())).toBe(true);
  });

  // Each record breaks one condition of the match and keeps the others. They are built while the
  // tests are being collected, a little before they run, so the ages leave room: 11 minutes is
  // past the ten-minute window and 3 is well inside it.
  it.each<[string, TransactionRecord]>([
    ['11 minutes ago', airtimeSale('08031234567', 11)],
    ['for another amount', airtimeSale('08031234567', 3, 501)],
    ['to another number', airtimeSale('08031234568', 3)],
    ['that failed', { ...airtimeSale('08031234567', 3), status: 'Failed' }],
  ])('says nothing of a sale %s', async (_, record) => {
    await openAirtime([list(record)]);
    await type('Amount', '500');
    await type('Phone Number', '08031234567');
    await press('Buy Now');
    expect(dialogText()).toBe(
      'Please confirm that you want to buy ₦500 worth of airtime for  08031234567',
    );
  });

  it('waits about a second for a slow history, then asks without the line', async () => {
    // Switched on before the screen opens, so that the wait for the history runs on the clock
    // moved below.
    jest.useFakeTimers();
    try {
      await openAirtime(['never']);
      await type('Amount', '500');
      await type('Phone Number', '08031234567');
      fireEvent.press(button('Buy Now'));
      // 950 ms of the 1000 have passed: the button is busy and the question must not be up yet.
      await act(async () => jest.advanceTimersByTime(HISTORY_WAIT_MS - 50));
      expect(screen.queryByText('Confirm!')).toBeNull();
      expect(button('Buy Now').props.accessibilityState.busy).toBe(true);
      // A second tap while waiting raises no second dialog.
      fireEvent.press(button('Buy Now'));
      // Brings the time to 1050 ms, past the limit, so the question comes although the history has
      // not answered.
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getAllByText('Confirm!')).toHaveLength(1);
      expect(button('Buy Now').props.accessibilityState.busy).toBe(false);
      expect(dialogText()).toBe(
        'Please confirm that you want to buy ₦500 worth of airtime for  08031234567',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('tries the history again at the confirmation after a failed first load', async () => {
    // The failed reply meets the read made on opening and the list meets the one made at the
    // confirmation, hence two history calls in the end.
    const { calls } = await openAirtime([
      { networkError: true },
      list(airtimeSale('08031234567', 1)),
    ]);
    await type('Amount', '500');
    await type('Phone Number', '08031234567');
    await press('Buy Now');
    expect(dialogText()).toContain('The same sale was made 1 minute ago');
    expect(historyCalls(calls)).toHaveLength(2);
  });

  it('compares exam PINs by their total', async () => {
    const waec = makeService({ id: 31, service: 'ResultCheck', details: { amount: 100 } });
    await openCheckoutWithHistory(
      ResultCheckCheckoutScreen,
      'ResultCheckCheckout',
      selection('WAEC', [waec]),
      backend([
        list(makeSale({ transactionType: 'Result Checker', amount: 300, createdAt: ago(2) })),
      ]),
    );
    // Three PINs at 100 each make 300, which is what the record holds; the price of one PIN would
    // not match it.
    await type('Quantity 100 per each', '3');
    await press('Buy Now');
    expect(dialogText()).toBe(
      'Please confirm that you want to buy ₦300 worth of exam scratch card PIN\n\n' +
        'The same sale was made 2 minutes ago: ₦300 exam PINs',
    );
  });

  it('compares a data plan by its price', async () => {
    // The plan's price is the text '300' and the record's amount the number 300; the two must
    // still count as equal.
    const plan = makeService({ id: 11, service: 'Data', details: { name: '1GB', amount: '300' } });
    await openCheckoutWithHistory(
      DataCheckoutScreen,
      'DataCheckout',
      selection('MTN SME', [plan]),
      backend([
        list(
          makeSale({
            transactionType: 'Data',
            name: 'MTN SME 1GB',
            description: 'MTN SME 1GB for 08031234567',
            amount: 300,
            createdAt: ago(5),
          }),
        ),
      ]),
    );
    await press('Select Data plan');
    await press('0 - MTN SME - 1GB - ₦300');
    await press('Recent number 0803 123 4567');
    await press('Buy Now');
    expect(dialogText()).toBe(
      'You are about to purchase 1GB for 08031234567. Click ok to proceed\n\n' +
        'The same sale was made 5 minutes ago: ₦300 data to 0803 123 4567',
    );
  });

  it('compares a cable plan by its price and the card number', async () => {
    // Here the plan's price is the number and the record's amount the text, the reverse of the
    // data plan's case.
    const plan = makeService({ id: 21, service: 'Cable', details: { name: 'Padi', amount: 2500 } });
    await openCheckoutWithHistory(
      CableCheckoutScreen,
      'CableCheckout',
      selection('DSTV', [plan]),
      backend(
        [
          list(
            makeSale({
              transactionType: 'Cable TV',
              name: 'DStv Padi',
              description: 'DStv Padi for Ada Obi (7023456789)',
              amount: '2500',
              createdAt: ago(0.5),
            }),
          ),
        ],
        [{ status: 200, body: { message: 'ok', data: { name: 'ADA OBI' } } }],
      ),
    );
    // The card number comes from the brackets at the end of the description. Its chip shows it
    // ungrouped, unlike the phone numbers above.
    await press('Recent number 7023456789');
    await press('Validate');
    await press('Select Cable Plan');
    await press('0 - Padi - ₦2500');
    await press('Buy');
    // ADA OBI in capitals is the name from the validation answer; the record writes it as Ada Obi.
    // The sale is half a minute old, so the line says "less than a minute" and gives no count.
    expect(dialogText()).toBe(
      'You are about to subscribe to Padi for ADA OBI at ₦2500. Click ok to continue\n\n' +
        'The same sale was made less than a minute ago: ₦2500 cable to 7023456789',
    );
  });
});
