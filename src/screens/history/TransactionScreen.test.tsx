/*
 * Opens a receipt from a transaction passed as a route parameter and checks what it shows, copies,
 * shares, prints and sends. The platform modules are mocked, so a test reads what the screen
 * handed to them instead of reaching the device. One helper signs an agent in, may fill the
 * history cache, plans the contact answers, mounts the screen and fires the layout event that sets
 * off the image capture. Several tests guard one rule from different sides: the balances and the
 * earning stay out of what a customer receives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { stubFetch, type Planned } from '../../../test/fetchStub';
import { freshAppStore, renderScreen } from '../../../test/renderScreen';
import { makeMeterSale, makeTransaction } from '../../../test/transactions';
import { copyText } from '@/platform/clipboard';
import { openLink } from '@/platform/linking';
import { printHtml } from '@/platform/print';
import { shareFile, shareText } from '@/platform/sharing';
import { composeSms } from '@/platform/sms';
import { captureView } from '@/platform/viewCapture';
import { color } from '@/ui/theme';
import { toast } from '@/ui/toast';
import type { TransactionRecord } from '@/api/records';
import { LOGIN_SUCCESS } from '@/state/actions';
import { serverData } from '@/state/serverData';

import { TransactionScreen } from './TransactionScreen';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openLink: jest.fn() }));
// Both return promises, as the real functions would. The text share resolves to an outcome word,
// and "shared" is the default because it is the one that calls for no toast.
jest.mock('@/platform/sharing', () => ({
  shareFile: jest.fn(() => Promise.resolve()),
  shareText: jest.fn(() => Promise.resolve('shared')),
}));
jest.mock('@/platform/print', () => ({ printHtml: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/toast', () => ({ toast: { info: jest.fn(), error: jest.fn() } }));
jest.mock('@/platform/viewCapture', () => ({ captureView: jest.fn() }));
jest.mock('@/platform/sms', () => ({ composeSms: jest.fn(async () => undefined) }));

/**
 * The same functions under their mock type, so that tests can set results and read calls without a
 * cast each time.
 */
const capture = captureView as jest.Mock;
const share = shareFile as jest.Mock;

const settle = () =>
  act(async () => {
    // Advancing by 0 ms lets pending promises and timers already due finish without moving the
    // clock, which keeps the timing of the copy mark exact.
    await jest.advanceTimersByTimeAsync(0);
  });
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Wraps a contact list in the body shape the server answers with, under a 200 status.
 */
const contacts = (data: unknown): Planned => ({ status: 200, body: { data } });

/** Opens the receipt of `transaction`; the receipt area is laid out as a device would. */
async function showReceipt(
  transaction: unknown,
  answers: Planned | Planned[] = contacts([]),
  history?: TransactionRecord[],
) {
  // The order matters: the session and the history must be in the store before the screen mounts
  // and reads them, and the fetch stub must be there before the contacts are asked for. The
  // transaction is typed unknown so that tests can pass broken records.
  const store = freshAppStore();
  store.dispatch(LOGIN_SUCCESS({ user: { firstName: 'Ada', lastName: 'Obi' }, token: 't' }));
  // Puts the list straight into the query cache, as if the history had been read already, with no
  // request to plan for.
  if (history) await store.dispatch(serverData.util.upsertQueryData('history', undefined, history));
  const stub = stubFetch(...(Array.isArray(answers) ? answers : [answers]));
  renderScreen(TransactionScreen, { name: 'Transaction', params: { transaction } });
  await settle();
  // The test renderer does no layout of its own, so the event is fired by hand. The capture waits
  // for it.
  fireEvent(screen.getByTestId('receipt-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
  });
  await settle();
  return stub;
}

/**
 * Gives the texts in the order they are drawn. Text nodes whose children are not a plain string
 * are dropped, so the result can be compared with a flat list.
 */
const receiptTexts = () => {
  const area = screen.getByTestId('receipt-area');
  return within(area)
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Clearing mocks keeps their implementations. Setting the result again here undoes a test that
  // made the capture fail or hang, which would otherwise carry over to the next one.
  capture.mockResolvedValue('file:///cache/transaction-receipt.jpg');
});
afterEach(() => jest.useRealTimers());

describe('Transaction receipt', () => {
  // The answer is held open by keeping its resolver, so the busy state can be seen before the
  // contacts land.
  it('the report button shows busy until its contacts arrive', async () => {
    let answer: (response: Response) => void = () => undefined;
    await showReceipt(makeMeterSale(), () => new Promise<Response>((r) => (answer = r)));
    const report = () => screen.getByRole('button', { name: 'Report This Transaction' });
    expect(report()).toBeBusy();
    expect(within(report()).getByLabelText('Loading')).toBeTruthy();
    // A Response made without a status counts as 200, so this is a successful read.
    await act(async () =>
      answer(new Response(JSON.stringify({ data: [{ id: 1, category: 'report', link: 'x:y' }] }))),
    );
    await settle();
    expect(report()).not.toBeBusy();
  });

  // The time sent is 09:41:07.512+01:00 and 09:41:07 is expected: the fraction and the offset are
  // cut off and the hour is not converted, whatever the time zone of the machine. The list also
  // fixes the order of labels and values.
  it('shows the kind, the time to the second, the token and the card in the table order', async () => {
    await showReceipt(makeMeterSale({ createdAt: '2026-12-23T09:41:07.512+01:00' }));
    expect(screen.getByRole('header', { name: 'Transaction' })).toBeOnTheScreen();
    expect(receiptTexts()).toEqual([
      'Electricity',
      '2026-12-23T09:41:07',
      'Meter Token',
      '4821 3390 5712 6603 1842',
      'Amount:',
      '₦2000',
      'Description:',
      'Ikeja Electric Prepaid',
      'Transaction Status:',
      'Successful',
      'Transaction Ref:',
      'ELC-20261223-9F3A11C2',
      'Balance Before:',
      '₦50000',
      'Balance After:',
      '₦48000',
    ]);
    // Shown in groups of four, copied as sent.
    fireEvent.press(screen.getByRole('button', { name: 'Copy Meter Token' }));
    expect(copyText).toHaveBeenCalledWith('48213390571266031842');
  });

  // The record comes in as a route parameter, so its shape is not assured. The casts to never get
  // numbers past the token type, and the amount label and the share button must still be drawn.
  it.each<[string, unknown]>([
    ['no record at all', undefined],
    ['a record of odd members', { amount: [1], createdAt: 20261223, details: 'x', status: null }],
    [
      'an exam and a cable token as numbers',
      makeTransaction({ details: { exam: { token: 12 as never }, cable: { token: 34 as never } } }),
    ],
  ])('draws %s without a throw', async (_case, transaction) => {
    await showReceipt(transaction);
    expect(screen.getByText('Amount:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share Receipt' })).toBeOnTheScreen();
  });

  it('captures the receipt area once, as a JPEG named "transaction-receipt" at quality 0.9', async () => {
    await showReceipt(makeMeterSale());
    // The helper has already fired one layout at a height of 600. This second one, at 640, must
    // not start another capture.
    fireEvent(screen.getByTestId('receipt-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    await settle();
    expect(capture).toHaveBeenCalledTimes(1);
    const [view, options] = capture.mock.calls[0];
    expect(view).toHaveProperty('current');
    expect(options).toEqual({ fileName: 'transaction-receipt', format: 'jpg', quality: 0.9 });
    // Android may flatten a view that only groups others, and then there would be no native view
    // to capture. The prop prevents that.
    expect(screen.getByTestId('receipt-area').props.collapsable).toBe(false);
  });

  // The press can be checked at once, with no wait, because the capture finished while the receipt
  // was being opened.
  it('shares the captured image with the title "Share receipt"', async () => {
    await showReceipt(makeMeterSale());
    fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    expect(share).toHaveBeenCalledWith('file:///cache/transaction-receipt.jpg', {
      title: 'Share receipt',
      mimeType: 'image/jpeg',
      fileName: 'transaction-receipt.jpg',
    });
  });

  // An empty string stands for no image, whether the capture gave one back or has not answered
  // yet. Sharing does not wait for a capture still running and raises no alert.
  it.each<[string, () => Promise<string>]>([
    ['a capture that failed', () => Promise.resolve('')],
    ['a capture still running', () => new Promise<string>(() => undefined)],
  ])('after %s, sharing hands over no file and shows nothing', async (_case, result) => {
    // Set before the receipt opens, since the capture starts with the layout event inside the
    // helper.
    capture.mockImplementation(result);
    await showReceipt(makeMeterSale());
    fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    await settle();
    expect(share).toHaveBeenCalledWith('', expect.objectContaining({ title: 'Share receipt' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // With contacts in the categories phone, report and report, the second one's link is expected:
  // the first match wins and the server's order decides. Without a match the press opens nothing
  // and says nothing.
  it.each<[string, Planned, string | undefined]>([
    [
      'the first of two report contacts, unchanged',
      contacts([
        { id: 1, category: 'phone', link: 'tel:+2348000000002' },
        { id: 2, category: 'report', link: 'https://orvanta.test/orvanta/report' },
        { id: 3, category: 'report', link: 'https://orvanta.test/other' },
      ]),
      'https://orvanta.test/orvanta/report',
    ],
    [
      'no report contact',
      contacts([{ id: 1, category: 'email', link: 'mailto:a@b.test' }]),
      undefined,
    ],
  ])('report opens %s', async (_case, answer, link) => {
    const { calls } = await showReceipt(makeMeterSale(), answer);
    // Cuts off the host, so the check holds for any server address and also proves that the
    // contacts are the one thing requested.
    expect(calls.map((call) => call.url.replace(/^.*\/api/, '/api'))).toEqual([
      '/api/v1/agent/contact',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Report This Transaction' }));
    if (link) expect(openLink).toHaveBeenCalledWith(link);
    else expect(openLink).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('when the contacts could not be read', () => {
    const reportContacts = contacts([{ id: 2, category: 'report', link: 'https://r.test/x' }]);
    const reportButton = () => screen.getByRole('button', { name: 'Report This Transaction' });
    const contactCalls = (calls: { url: string }[]) =>
      calls.filter((call) => call.url.endsWith('/api/v1/agent/contact')).length;

    // The number is how many requests fail before the press. With no connection that is three, the
    // first and two retries, so the good answer is planned fourth and the press brings the count
    // from 3 to 4.
    it.each<[string, Planned, number]>([
      ['a refusal', { status: 500, body: { message: 'down' } }, 1],
      // A read that got no answer is tried twice more by itself.
      ['no connection', { networkError: true }, 3],
    ])('after %s, the press reads them again and opens the link', async (_case, failed, tries) => {
      const { calls } = await showReceipt(makeMeterSale(), [
        ...Array<Planned>(tries).fill(failed),
        reportContacts,
      ]);
      expect(contactCalls(calls)).toBe(tries);
      fireEvent.press(reportButton());
      // Checked before settling, while the new read is still under way; afterwards the button is
      // free again.
      expect(reportButton()).toBeBusy();
      await settle();
      expect(contactCalls(calls)).toBe(tries + 1);
      expect(openLink).toHaveBeenCalledWith('https://r.test/x');
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('a second failure says what happened and offers another try', async () => {
      const down: Planned = { status: 503, body: { message: 'Support list unavailable' } };
      // One failure is for the opening and one for the press, which leaves the good answer for
      // "Try again". The message joins a fixed sentence with the server's own words.
      await showReceipt(makeMeterSale(), [down, down, reportContacts]);
      fireEvent.press(reportButton());
      await settle();
      expect(openLink).not.toHaveBeenCalled();
      expect(
        screen.getByText('The support contacts could not be read. Support list unavailable'),
      ).toBeOnTheScreen();
      expect(reportButton()).not.toBeBusy();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(openLink).toHaveBeenCalledWith('https://r.test/x');
      expect(screen.queryByText(/could not be read/)).toBeNull();
    });
  });

  // The clock is traced from the first press at 0 ms. A second press comes at 3000, the check
  // still shows at 3999, and at 4000 the copy glyph is back. Had the second press restarted the
  // wait, the check would have stayed until 7000.
  it('the copy glyph copies its own token and shows the check for 4000 ms, per press', async () => {
    await showReceipt(
      makeTransaction({ details: { exam: { token: '111122223333' }, cable: { token: '9876' } } }),
    );
    const exam = () => screen.getByRole('button', { name: 'Copy Scratch Card Token' });
    const cable = () => screen.getByRole('button', { name: 'Copy Cable Token' });
    fireEvent.press(exam());
    expect(copyText).toHaveBeenCalledWith('111122223333');
    expect(within(exam()).getByTestId('token-copied')).toBeOnTheScreen();
    // The other token keeps its copy glyph, so the mark belongs to the pressed token and not to
    // the whole receipt.
    expect(within(cable()).getByTestId('token-copy')).toBeOnTheScreen();

    await wait(3000);
    fireEvent.press(exam());
    // The first press's timer still ends at 4000 ms: none is cancelled by the second.
    await wait(999);
    expect(within(exam()).getByTestId('token-copied')).toBeOnTheScreen();
    await wait(1);
    expect(within(exam()).getByTestId('token-copy')).toBeOnTheScreen();
    expect(copyText).toHaveBeenCalledTimes(2);
  });

  // A status that is neither a failure nor a success keeps the ordinary dark text colour.
  it.each<[string, string, string | undefined]>([
    ['Failed', 'a failed sale', color('red.600')],
    ['Successful', 'a sale that went through', color('green.700')],
    ['Pending', 'a sale still under way', color('gray.900')],
  ])('the status "%s" of %s shows in its colour', async (status, _case, shade) => {
    await showReceipt(makeMeterSale({ status }));
    expect(screen.getByText(status)).toHaveStyle({ color: shade });
  });

  it('"Share as Text" sends the grouped token and the reference, and no balance', async () => {
    await showReceipt(makeMeterSale());
    fireEvent.press(screen.getByRole('button', { name: 'Share as Text' }));
    const [title, text] = (shareText as jest.Mock).mock.calls[0];
    expect(title).toBe('Transaction receipt');
    expect(text).toContain('Meter Token: 4821 3390 5712 6603 1842');
    expect(text).toContain('Transaction Ref: ELC-20261223-9F3A11C2');
    // Looks for the two amounts as well as the word, so a balance that slipped in without its
    // label would be caught too.
    expect(text).not.toMatch(/balance|50000|48000/i);
  });

  // Each outcome of the text share has its own toast, and a plain share has none, since the agent
  // has just seen it happen. The result is set for one call, so the default returns afterwards.
  it.each<[string, 'info' | 'error' | undefined, string | undefined]>([
    ['shared', undefined, undefined],
    ['copied', 'info', 'Receipt copied'],
    ['downloaded', 'info', 'Receipt saved as a text file'],
    ['failed', 'error', 'The receipt could not be shared'],
  ])('a text receipt %s tells so', async (outcome, kind, message) => {
    (shareText as jest.Mock).mockResolvedValueOnce(outcome);
    await showReceipt(makeMeterSale());
    fireEvent.press(screen.getByRole('button', { name: 'Share as Text' }));
    await settle();
    if (kind) expect(toast[kind]).toHaveBeenCalledWith(message);
    else
      expect([
        ...(toast.info as jest.Mock).mock.calls,
        ...(toast.error as jest.Mock).mock.calls,
      ]).toEqual([]);
  });

  it('"Print Receipt" prints the page with the token and without the balances', async () => {
    await showReceipt(makeMeterSale());
    fireEvent.press(screen.getByRole('button', { name: 'Print Receipt' }));
    const [html] = (printHtml as jest.Mock).mock.calls[0];
    expect(html).toContain('4821 3390 5712 6603 1842');
    expect(html).not.toMatch(/balance|50000|48000/i);
  });

  // The meter's number is found in the description, so the helper writes it there. Of the four
  // records held, the one on show is left out as its own, ELC-9 is left out for its other number,
  // and the remaining two appear newest first.
  it("an electricity receipt lists the meter's other tokens from the history held, not its own", async () => {
    const meter = (ref: string, createdAt: string, token: string, number = '45012345678') =>
      makeMeterSale({
        ref,
        createdAt,
        description: `₦2,000 electricity for meter ${number} (Adaeze Okafor)`,
        details: { meter: { token } },
      });
    const shown = meter('ELC-3', '2026-12-23T09:00:00Z', '33330000000000000000');
    const { calls } = await showReceipt(shown, contacts([]), [
      shown,
      meter('ELC-2', '2026-12-20T09:00:00Z', '22220000000000000000'),
      meter('ELC-1', '2026-12-10T09:00:00Z', '11110000000000000000'),
      meter('ELC-9', '2026-12-21T09:00:00Z', '99990000000000000000', '37012345678'),
    ]);
    const list = within(screen.getByTestId('past-tokens'));
    expect(list.getByText('Past tokens for this meter')).toBeOnTheScreen();
    expect(list.getAllByText(/^\d{4} \d{4}/).map((node) => node.props.children)).toEqual([
      '2222 0000 0000 0000 0000',
      '1111 0000 0000 0000 0000',
    ]);
    // Outside the image of the receipt.
    expect(within(screen.getByTestId('receipt-area')).queryByTestId('past-tokens')).toBeNull();
    // The history came from the cache, so opening a receipt must not request the transactions.
    expect(calls.filter((call) => call.url.endsWith('/transactions'))).toEqual([]);
  });

  // The sale is for 2000, but the balance fell from 50000 to 48040, which is 1960. The difference
  // of 40 is what the agent earned. It is shown outside the receipt area, so the captured image,
  // the shared text and the printed page must all be without it.
  it('shows what the sale earned under the receipt, and nowhere the customer sees', async () => {
    await showReceipt(
      makeMeterSale({
        details: {
          meter: { token: '48213390571266031842' },
          balance: { before: 50000, after: 48040 },
        },
      }),
    );
    expect(screen.getByTestId('receipt-earned')).toHaveTextContent('Earned: ₦40');
    expect(receiptTexts().join(' ')).not.toMatch(/Earned/);
    fireEvent.press(screen.getByRole('button', { name: 'Share as Text' }));
    fireEvent.press(screen.getByRole('button', { name: 'Print Receipt' }));
    expect((shareText as jest.Mock).mock.calls[0][1]).not.toMatch(/Earned|₦40/);
    expect((printHtml as jest.Mock).mock.calls[0][0]).not.toMatch(/Earned|₦40/);
  });

  // An earning needs both balances and a sale that went through. Money added raises the balance
  // from 0 to 500, so the sum used for a sale would mean nothing there.
  it.each<[string, TransactionRecord]>([
    ['a sale without balances', makeMeterSale({ details: { meter: { token: '1' } } })],
    ['a failed sale', makeMeterSale({ status: 'Failed' })],
    [
      'money added',
      makeTransaction({
        transactionType: 'Wallet Funding',
        details: { balance: { before: 0, after: 500 } },
      }),
    ],
  ])('shows no earning for %s', async (_case, record) => {
    await showReceipt(record);
    expect(screen.queryByTestId('receipt-earned')).toBeNull();
  });

  // The phone is not part of the meter's type, hence the cast. The balances are strings here, and
  // the text must leave them out in that form too.
  it("sends the token by SMS, to the customer's phone where the sale has one, and no balance", async () => {
    await showReceipt(
      makeMeterSale({
        details: {
          meter: { token: '48213390571266031842', phone: '08031234567' } as never,
          balance: { before: '50000', after: '48000' },
        },
      }),
    );
    const button = screen.getByRole('button', { name: 'Send by SMS' });
    expect(button.props.accessibilityHint).toMatch(/An SMS needs no mobile data/);
    fireEvent.press(button);
    const [to, text] = (composeSms as jest.Mock).mock.calls[0];
    expect(to).toBe('08031234567');
    expect(text).toContain('Meter Token: 4821 3390 5712 6603 1842');
    expect(text).toContain('Ref: ELC-20261223-9F3A11C2');
    // The name is that of the agent signed in by the helper, not one taken from the sale.
    expect(text).toContain('From Ada Obi');
    expect(text).not.toMatch(/balance|50000|48000/i);
  });

  // The failed meter sale is refused for its status, while the plain transaction has no token to
  // send.
  it.each<[string, TransactionRecord]>([
    ['no token', makeTransaction()],
    ['a failed sale', makeMeterSale({ status: 'Failed' })],
  ])('offers no SMS for a sale with %s', async (_case, record) => {
    await showReceipt(record);
    expect(screen.queryByRole('button', { name: 'Send by SMS' })).toBeNull();
  });
});
