import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { stubFetch, type Planned } from '../../../test/fetchStub';
import { freshAppStore, renderScreen } from '../../../test/renderScreen';
import { makeMeterSale, makeTransaction } from '../../../test/transactions';
import { copyText } from '@/platform/clipboard';
import { openLink } from '@/platform/linking';
import { shareFile } from '@/platform/sharing';
import { captureView } from '@/platform/viewCapture';

import { TransactionScreen } from './TransactionScreen';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openLink: jest.fn() }));
jest.mock('@/platform/sharing', () => ({ shareFile: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/viewCapture', () => ({ captureView: jest.fn() }));

const capture = captureView as jest.Mock;
const share = shareFile as jest.Mock;

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const contacts = (data: unknown): Planned => ({ status: 200, body: { data } });

/** Opens the receipt of `transaction`; the receipt area is laid out as a device would. */
async function showReceipt(transaction: unknown, answer: Planned = contacts([])) {
  freshAppStore();
  const stub = stubFetch(answer);
  renderScreen(TransactionScreen, { name: 'Transaction', params: { transaction } });
  await settle();
  fireEvent(screen.getByTestId('receipt-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
  });
  await settle();
  return stub;
}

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
  capture.mockResolvedValue('file:///cache/transaction-receipt.jpg');
});
afterEach(() => jest.useRealTimers());

describe('Transaction receipt', () => {
  it('shows the kind, the time to the second, the token and the card in the table order', async () => {
    await showReceipt(makeMeterSale({ createdAt: '2026-12-23T09:41:07.512+01:00' }));
    expect(screen.getByRole('header', { name: 'Transaction' })).toBeOnTheScreen();
    expect(receiptTexts()).toEqual([
      'Electricity',
      '2026-12-23T09:41:07',
      'Meter Token',
      '48213390571266031842',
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
  });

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
    fireEvent(screen.getByTestId('receipt-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    await settle();
    expect(capture).toHaveBeenCalledTimes(1);
    const [view, options] = capture.mock.calls[0];
    expect(view).toHaveProperty('current');
    expect(options).toEqual({ fileName: 'transaction-receipt', format: 'jpg', quality: 0.9 });
    expect(screen.getByTestId('receipt-area').props.collapsable).toBe(false);
  });

  it('shares the captured image with the title "Share receipt"', async () => {
    await showReceipt(makeMeterSale());
    fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    expect(share).toHaveBeenCalledWith('file:///cache/transaction-receipt.jpg', {
      title: 'Share receipt',
      mimeType: 'image/jpeg',
      fileName: 'transaction-receipt.jpg',
    });
  });

  it.each<[string, () => Promise<string>]>([
    ['a capture that failed', () => Promise.resolve('')],
    ['a capture still running', () => new Promise<string>(() => undefined)],
  ])('after %s, sharing hands over no file and shows nothing', async (_case, result) => {
    capture.mockImplementation(result);
    await showReceipt(makeMeterSale());
    fireEvent.press(screen.getByRole('button', { name: 'Share Receipt' }));
    await settle();
    expect(share).toHaveBeenCalledWith('', expect.objectContaining({ title: 'Share receipt' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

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
    ['a failed contacts request', { status: 500, body: { message: 'down' } }, undefined],
    ['no connection', { networkError: true }, undefined],
  ])('report opens %s', async (_case, answer, link) => {
    const { calls } = await showReceipt(makeMeterSale(), answer);
    // One request per opening; one that got no answer is tried twice more.
    const tries = typeof answer === 'object' && 'networkError' in answer ? 3 : 1;
    expect(calls.map((call) => call.url.replace(/^.*\/api/, '/api'))).toEqual(
      Array(tries).fill('/api/v1/agent/contact'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Report This Transaction' }));
    if (link) expect(openLink).toHaveBeenCalledWith(link);
    else expect(openLink).not.toHaveBeenCalled();
  });

  it('the copy glyph copies its own token and shows the check for 4000 ms, per press', async () => {
    await showReceipt(
      makeTransaction({ details: { exam: { token: '111122223333' }, cable: { token: '9876' } } }),
    );
    const exam = () => screen.getByRole('button', { name: 'Copy Scratch Card Token' });
    const cable = () => screen.getByRole('button', { name: 'Copy Cable Token' });
    fireEvent.press(exam());
    expect(copyText).toHaveBeenCalledWith('111122223333');
    expect(within(exam()).getByTestId('token-copied')).toBeOnTheScreen();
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
});
