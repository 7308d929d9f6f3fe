// A purchase whose answer is lost, settled from the history on the checkout screens: never by
// sending it again.
import { act, screen } from '@testing-library/react-native';

import type { TransactionRecord } from '@/api/records';
import { toast } from '@/ui/toast';
import { color } from '@/ui/theme';

import { makeService } from '../../../test/catalogue';
import {
  answerDialog,
  navigation,
  openCheckoutWithHistory,
  posted,
  press,
  selection,
  type,
} from '../../../test/checkout';
import { makeSale, minutesBefore } from '../../../test/sales';

import { AirtimeCheckoutScreen } from './AirtimeCheckoutScreen';
import { ElectricityCheckoutScreen } from './ElectricityCheckoutScreen';
import { ResultCheckCheckoutScreen } from './ResultCheckCheckoutScreen';

// The screens call these spies instead of the real toast, so a test can tell what was said by a
// toast from what stands on the overlay: a toast's words never reach the rendered screen here.
jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

const CHECKING = 'Checking whether the sale went through…';
const UNCONFIRMED = 'We could not confirm this sale. Check History before selling it again.';

/**
 * 'committed' writes the ledger and then fails like a dead network; 'never arrived' fails the same
 * way with nothing written, so the screen can tell the two apart only by reading the history.
 * 'provider down' writes the ledger too, but answers 502 with a message.
 */
type Lost = 'committed' | 'never arrived' | 'provider down';

/**
 * A small backend: the history is its ledger; each purchase in `purchases` either answers or
 * loses its answer, having written the ledger first ("committed") or not.
 */
function backend(
  purchases: (Lost | 'refused' | 'ok' | (() => Promise<Response>))[],
  sold: () => TransactionRecord[],
) {
  // Handed back to the test as well, so a record can be put in before the purchase or turn up long
  // after it.
  const ledger: TransactionRecord[] = [];
  // A copy, because each POST shifts one step off the front and the caller's array should stay as
  // it was.
  const queue = [...purchases];
  return {
    ledger,
    fetch: async (url: string, init: RequestInit) => {
      // Comes before the queue is touched, so reading the history never uses up a purchase step.
      if (url.endsWith('/transactions')) {
        return new Response(JSON.stringify({ data: [...ledger] }), { status: 200 });
      }
      // Stands for the meter validation: any other request that is not a POST gets a customer
      // name.
      if (init.method !== 'POST') return new Response('{"data":{"name":"ADA OBI"}}');
      const step = queue.shift();
      // The test holds the promise and decides when the answer arrives; nothing is written to the
      // ledger for such a step.
      if (typeof step === 'function') return step();
      if (step === 'refused') return new Response('{"message":"Low balance"}', { status: 400 });
      // `sold` is called only now, so a record that takes its time from the clock is dated at the
      // moment of the purchase, not when the test set up the backend. An 'ok' step writes its
      // record here too.
      if (step !== 'never arrived') ledger.push(...sold());
      if (step === 'ok') return new Response('{"message":"Airtime sent"}', { status: 200 });
      if (step === 'provider down') {
        return new Response('{"message":"Provider down","data":null}', { status: 502 });
      }
      // Both 'committed' and 'never arrived' end here, with the TypeError that fetch gives when
      // the network fails.
      throw new TypeError('Network request failed');
    },
  };
}

const mtn = makeService({ id: 7, service: 'Airtime', category: 'MTN' });
/**
 * The time is read at each call, under the faked clock, and `fields` comes last so a test can
 * override it or anything else.
 */
const airtimeSale = (fields: Partial<TransactionRecord> = {}) =>
  makeSale({ createdAt: new Date().toISOString(), ...fields });

/**
 * Drives the form up to and through the dialog's "Confirm". On return the purchase has been
 * posted, and the overlay shows whatever its first answer, or the lack of one, led to.
 */
async function buyAirtime(server: ReturnType<typeof backend>) {
  const opened = await openCheckoutWithHistory(
    AirtimeCheckoutScreen,
    'AirtimeCheckout',
    selection('MTN', mtn),
    server.fetch,
  );
  await type('Amount', '500');
  await type('Phone Number', '08031234567');
  await press('Buy Now');
  await answerDialog('Confirm');
  return opened;
}

/**
 * The async form lets promises settle between timers, so a history read started by a timer has
 * been answered and drawn before the next expectation. `act` covers the state updates this causes.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTimeAsync(s * 1000));
/**
 * Counts from the opening of the screen, including reads made before the purchase. That is why the
 * tests take a `before` figure and compare against it.
 */
const historyReads = (calls: { url: string }[]) =>
  calls.filter((c) => c.url.endsWith('/transactions')).length;

// Months count from 0, so 11 is December. The date is built in local time, which makes the
// warnings read "10:42" in whatever time zone the tests run.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 10, 42, 5) });
  // The toast spies are shared by the whole module, so calls left from one test would otherwise
  // satisfy or break the next one's expectations.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('a purchase whose answer is lost', () => {
  it('checks the history, finds the sale and leads on as after a success, sending it once', async () => {
    const server = backend(['committed'], () => [airtimeSale({ ref: 'AIR-1' })]);
    const { calls } = await buyAirtime(server);
    expect(screen.getByText(CHECKING)).toBeTruthy();
    // The agent may leave while the history is checked.
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
    const before = historyReads(calls);
    // The first check is due 2 seconds after the answer was lost: at 1.9 there is no new read, and
    // the further 0.1 brings exactly one.
    await seconds(1.9);
    expect(historyReads(calls)).toBe(before);
    await seconds(0.1);
    expect(historyReads(calls)).toBe(before + 1);
    expect(screen.getByText('The sale went through')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Success' })).toBeTruthy();
    // A found sale ends the checks, so a whole minute more adds no read.
    await seconds(60);
    expect(historyReads(calls)).toBe(before + 1);
    expect(posted(calls)).toHaveLength(1);
    // A sale found exactly once counts as gone through, so "Ok" navigates to the completion screen
    // instead of just closing the overlay.
    await press('Ok');
    expect(screen.getByText('Transaction in progress')).toBeTruthy();
    expect(screen.getByText('₦500')).toBeTruthy();
  });

  it('warns of a sale that went through twice, with a way to the extra one’s receipt', async () => {
    const server = backend(['committed'], () => [
      airtimeSale({ ref: 'AIR-1' }),
      airtimeSale({ ref: 'AIR-2' }),
    ]);
    await buyAirtime(server);
    await seconds(2);
    expect(screen.getByText('This sale went through 2 times\nRef: AIR-1\nRef: AIR-2')).toBeTruthy();
    // Never the tick: the glyph of a warning, in the danger colour.
    expect(screen.queryByRole('image', { name: 'Success' })).toBeNull();
    expect(screen.getByRole('image', { name: 'Warning' })).toHaveStyle({
      borderColor: color('red.600'),
    });
    // The first record found is taken as the sale itself; buttons are offered from the second on,
    // so AIR-2 has one and AIR-1 has none.
    await press('Receipt of AIR-2');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Transaction',
      params: { transaction: { ref: 'AIR-2' } },
    });
    // Opening the receipt did not close the overlay, so it is still there to be dismissed on the
    // way back.
    await act(async () => navigation.goBack());
    await press('Ok');
    expect(screen.queryByText('Transaction in progress')).toBeNull();
    // Two records are not a clean success, so the repeat warning stays armed for the next attempt
    // at the same sale.
    await press('Buy Now');
    expect(screen.getByText(/^A sale of ₦500 airtime to 0803 123 4567 at 10:42/)).toBeTruthy();
  });

  it('shows a 5xx message above the checks, and settles the sale from the history', async () => {
    // The 502 has a message but settles nothing, so the sale is checked like one with no answer at
    // all.
    const server = backend(['provider down'], () => [airtimeSale({ ref: 'AIR-4' })]);
    await buyAirtime(server);
    expect(screen.getByText('Provider down')).toBeTruthy();
    expect(screen.getByText(CHECKING)).toBeTruthy();
    await seconds(2);
    expect(screen.getByText('The sale went through')).toBeTruthy();
  });

  // Only "The sale went through" leads to the completion screen; every other word on the sale
  // stays on the checkout with the repeat line armed.
  it.each<[string, Partial<TransactionRecord>, string, string]>([
    ['failed', { status: 'Reversed' }, 'The sale failed', 'Failed'],
    [
      'pending',
      { status: 'Processing' },
      'The sale is pending with the provider. Check History before selling it again.',
      'Not confirmed',
    ],
    [
      'like it, of another network',
      { name: 'Glo Airtime ₦500', description: 'Glo airtime for 08031234567' },
      'A sale like this is in History. Check it before selling again.',
      'Not confirmed',
    ],
  ])('a record that is %s is named, never taken', async (_case, fields, words, glyph) => {
    // `fields` follows the ref, so each case turns an otherwise matching record into one that must
    // not pass for a success.
    const server = backend(['committed'], () => [airtimeSale({ ref: 'AIR-6', ...fields })]);
    await buyAirtime(server);
    // Long enough for the last check, which falls at 40 seconds, so the words are the final ones
    // even if a case is not settled by an earlier read.
    await seconds(40);
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByRole('image', { name: glyph })).toBeTruthy();
    await press('Ok');
    expect(screen.queryByText('Transaction in progress')).toBeNull();
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('08031234567');
    await press('Buy Now');
    expect(screen.getByText(/^A sale of ₦500 airtime to 0803 123 4567 at 10:42/)).toBeTruthy();
  });

  it('warns of the same sale still on its way after the agent went back during the spinner', async () => {
    // Starts as a function that does nothing; it becomes the real resolver once the POST runs
    // `slow`.
    let answer: (response: Response) => void = () => {};
    const slow = () => new Promise<Response>((resolve) => (answer = resolve));
    const server = backend([slow, 'ok'], () => []);
    const { calls } = await buyAirtime(server);
    // Unmounts the checkout while the sale is still being sent. That marks the sale as left, which
    // is why its answer is later told by a toast.
    await act(async () => navigation.goBack());
    await act(async () => navigation.navigate('AirtimeCheckout', selection('MTN', mtn) as never));
    // The reopened checkout is a new screen with an empty form; the warning comes from the store,
    // which outlived the old one.
    await type('Amount', '500');
    await type('Phone Number', '08031234567');
    await press('Buy Now');
    expect(screen.getByText(/^A sale of ₦500 airtime to 0803 123 4567 at 10:42/)).toBeTruthy();
    await answerDialog('Cancel');
    expect(posted(calls)).toHaveLength(1);
    // Its answer, arriving now, is told.
    await act(async () => answer(new Response('{"message":"Airtime sent"}', { status: 200 })));
    expect(toast.success).toHaveBeenCalledWith(
      'The sale went through: ₦500 airtime to 0803 123 4567',
    );
  });

  it('says it could not confirm after the last check, then warns before the same sale', async () => {
    const server = backend(['never arrived', 'ok'], () => [airtimeSale({ ref: 'AIR-9' })]);
    const { calls } = await buyAirtime(server);
    const before = historyReads(calls);
    // Four of the five checks have run by 39 seconds and the spinner still shows; the fifth, at
    // 40, is the last and turns the doubt into the final words.
    await seconds(39);
    expect(screen.getByText(CHECKING)).toBeTruthy();
    expect(historyReads(calls)).toBe(before + 4);
    await seconds(1);
    expect(historyReads(calls)).toBe(before + 5);
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    // Not a failure: a cross would send the agent to sell again.
    expect(screen.getByRole('image', { name: 'Not confirmed' })).toBeTruthy();
    await press('Ok');
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('08031234567');

    await press('Buy Now');
    const line = screen.getByText(
      'A sale of ₦500 airtime to 0803 123 4567 at 10:42 may have gone through. Check History first.',
    );
    expect(line).toHaveStyle({ color: color('red.600') });
    expect(
      screen.getByText(
        'Please confirm that you want to buy ₦500 worth of airtime for  08031234567',
      ),
    ).toBeTruthy();
    // The agent may still go on.
    await answerDialog('Confirm');
    // The warning informs but does not block: confirming past it sends a second purchase, which
    // takes the queue's 'ok' step.
    expect(posted(calls)).toHaveLength(2);
    expect(screen.getByText('Airtime sent')).toBeTruthy();
  });

  it('goes on checking after "Ok" and tells the result by a toast', async () => {
    // `sold` gives no records, so although the step is 'committed' the ledger stays empty until
    // the test adds the sale itself.
    const server = backend(['committed'], () => []);
    await buyAirtime(server);
    await press('Ok');
    expect(screen.queryByText(CHECKING)).toBeNull();
    // The check at 2 seconds has found nothing, so there is nothing to tell yet.
    await seconds(5);
    expect(toast.success).not.toHaveBeenCalled();
    // The sale shows up late in the history.
    server.ledger.push(airtimeSale({ ref: 'AIR-3' }));
    await seconds(5);
    expect(toast.success).toHaveBeenCalledWith(
      'The sale went through: ₦500 airtime to 0803 123 4567',
    );
    expect(screen.queryByText('The sale went through')).toBeNull();
  });

  it('does not take the same sale placed again meanwhile for the one in doubt', async () => {
    const server = backend(['never arrived', 'ok'], () => [airtimeSale({ ref: 'AIR-5' })]);
    const { calls } = await buyAirtime(server);
    // Closing the overlay leaves the form filled in, so "Buy Now" can be pressed again without
    // typing.
    await press('Ok');
    await press('Buy Now');
    await answerDialog('Confirm');
    expect(screen.getByText('Airtime sent')).toBeTruthy();
    await seconds(40);
    expect(posted(calls)).toHaveLength(2);
    // The only record, AIR-5, belongs to the second purchase. Crediting it to the first would tell
    // the agent that both went through when one never arrived.
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith(`₦500 airtime to 0803 123 4567: ${UNCONFIRMED}`);
  });

  it('never counts the same sale made before the press', async () => {
    const earlier = airtimeSale({ ref: 'AIR-0', createdAt: minutesBefore(Date.now(), 1) });
    const server = backend(['never arrived'], () => []);
    // Put in before the checkout opens, so the record is already in the history when the purchase
    // is pressed.
    server.ledger.push(earlier);
    await buyAirtime(server);
    await seconds(40);
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
  });

  it('keeps the red cross for a refusal, and checks nothing', async () => {
    const server = backend(['refused'], () => []);
    const { calls } = await buyAirtime(server);
    expect(screen.getByRole('image', { name: 'Failed' })).toBeTruthy();
    expect(screen.getByText('Low balance')).toBeTruthy();
    const before = historyReads(calls);
    // Goes well past the 40 seconds a sale in doubt is checked for: a 400 is a definite answer,
    // with nothing to look up.
    await seconds(60);
    expect(historyReads(calls)).toBe(before);
  });

  it('shows the token of the found electricity sale on the completion screen', async () => {
    const ikeja = makeService({ id: 21, service: 'Electricity', category: 'Ikeja Electric' });
    const server = backend(['committed'], () => [
      makeSale({
        transactionType: 'Electricity',
        name: 'Ikeja Electric Prepaid',
        description: '₦1,000 electricity for meter 45012345678 (Ada Obi)',
        amount: 1000,
        createdAt: new Date().toISOString(),
        ref: 'ELC-7',
        details: { meter: { token: '48213390571266031842' } },
      }),
    ]);
    await openCheckoutWithHistory(
      ElectricityCheckoutScreen,
      'ElectricityCheckout',
      selection('Ikeja Electric', ikeja),
      server.fetch,
    );
    await type('Meter Number', '45012345678');
    await type('Amount', '1000');
    await press('Validate');
    await press('Buy');
    await answerDialog('Confirm');
    // The lost answer took the token with it; the first check brings it back from the record's
    // details.
    await seconds(2);
    await press('Ok');
    expect(screen.getByText('Transaction in progress')).toBeTruthy();
    // The 20 digits of the record's token are drawn in five groups of four.
    expect(screen.getByText('4821 3390 5712 6603 1842')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Receipt' })).toBeTruthy();
  });

  it('settles exam PINs by their total and warns before the same PINs again', async () => {
    const waec = makeService({ id: 31, service: 'ResultCheck', details: { amount: 100 } });
    const server = backend(['never arrived'], () => []);
    await openCheckoutWithHistory(
      ResultCheckCheckoutScreen,
      'ResultCheckCheckout',
      selection('WAEC', [waec]),
      server.fetch,
    );
    // Three PINs at 100 each make the ₦300 that the later warning names. With no phone or meter
    // number in this sale, the total is what the line identifies it by.
    await type('Quantity 100 per each', '3');
    await press('Buy Now');
    await answerDialog('Confirm');
    await seconds(40);
    await press('Ok');
    await press('Buy Now');
    expect(
      screen.getByText(
        'A sale of ₦300 exam PINs at 10:42 may have gone through. Check History first.',
      ),
    ).toBeTruthy();
  });
});
