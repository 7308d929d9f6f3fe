/*
 * Renders the day-close card over a list of records and a fixed `now`, then checks the totals on
 * screen and what the share, print and export buttons hand to the platform. Sharing, printing and
 * toasts are mocked, so the tests read the report, the page and the CSV from the arguments of
 * those calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TransactionRecord } from '@/api/records';
import { printHtml } from '@/platform/print';
import { shareText, shareTextFile } from '@/platform/sharing';
import { ThemeProvider } from '@/ui/theme';
import { toast } from '@/ui/toast';

import { makeSale } from '../../test/sales';

import { DayCloseCard } from './DayCloseCard';

// Both resolve to "shared" unless a test overrides the outcome for one call.
jest.mock('@/platform/sharing', () => ({
  shareText: jest.fn(async () => 'shared'),
  shareTextFile: jest.fn(async () => 'shared'),
}));
jest.mock('@/platform/print', () => ({ printHtml: jest.fn(async () => undefined) }));
jest.mock('@/ui/toast', () => ({ toast: { info: jest.fn(), error: jest.fn() } }));

/**
 * The day under test comes from this value, not the real clock; the CSV's file name repeats its
 * date.
 */
const now = new Date('2026-12-23T12:00:00Z');
const at = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
const balance = (before: number, after: number) => ({ balance: { before, after } });

/**
 * The default list has three sales of the day, 500 + 500 + 300.50 = 1300.5. The funding counts as
 * money added, the failed 900 stays out of the sold total, and the 700 is from exactly one day
 * earlier.
 */
function renderCard(
  records: TransactionRecord[] = [
    makeSale({ amount: '500', createdAt: at(5) }),
    makeSale({ amount: 500, createdAt: at(9) }),
    makeSale({ transactionType: 'Data', amount: '300.50', createdAt: at(30) }),
    makeSale({ transactionType: 'Wallet Funding', amount: '10,000', createdAt: at(60) }),
    makeSale({ amount: 900, createdAt: at(2), status: 'Failed' }),
    makeSale({ amount: 700, createdAt: at(60 * 24) }),
  ],
) {
  render(
    <ThemeProvider>
      <DayCloseCard records={records} now={now} />
    </ThemeProvider>,
  );
}

/**
 * The async `act` lets the handler's promises settle, so a toast shown after sharing is already
 * recorded when the test looks.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

// Clears recorded calls but keeps the mocked implementations; `mock.calls[0]` is then the current
// test's own first call.
beforeEach(() => jest.clearAllMocks());

describe('DayCloseCard', () => {
  it('shows the day from the loaded list, and shares it as the day report', async () => {
    renderCard();
    expect(screen.getByLabelText('Sales: 3')).toBeTruthy();
    expect(screen.getByLabelText('Sold: ₦1300.5')).toBeTruthy();
    expect(screen.getByLabelText('Money added: ₦10000')).toBeTruthy();
    // None of these records carries the wallet's balances.
    expect(screen.getByLabelText('Earned: ₦0')).toBeTruthy();
    // Counts the three successful sales only; the failed one and the funding are not among them.
    expect(screen.getByText('Not in Earned: 3')).toBeTruthy();
    expect(screen.getByText('2 sales')).toBeTruthy();
    expect(screen.getByText('₦1000')).toBeTruthy();
    expect(screen.getByText('₦300.5')).toBeTruthy();

    await press("Share Day's Report");
    expect(shareText).toHaveBeenCalledWith(
      'Day close',
      expect.stringContaining('Sales: 3 sales, ₦1300.5\nMoney added: ₦10000\nEarned: ₦0'),
    );
    expect(jest.mocked(shareText).mock.calls[0][1]).toContain('Failed: 1 sale, ₦900');
  });

  it('earns ₦12 on ₦100 paid ₦98 and ₦500 paid ₦490, a failed ₦200 earning nothing', () => {
    // The wallet drops by 1000 - 902 = 98 and by 902 - 412 = 490, so the sales earn 2 and 10. The
    // failed one leaves it at 412: taken as a sale, it would seem to have cost nothing and earned
    // the full 200.
    renderCard([
      makeSale({ amount: 100, createdAt: at(30), details: balance(1000, 902) }),
      makeSale({ amount: '500', createdAt: at(20), details: balance(902, 412) }),
      makeSale({ amount: 200, createdAt: at(10), status: 'Failed', details: balance(412, 412) }),
    ]);
    expect(screen.getByLabelText('Earned: ₦12')).toBeTruthy();
    expect(screen.queryByText(/Not in Earned/)).toBeNull();
  });

  it('prints the day report on the small printer, a row per kind', async () => {
    renderCard();
    await press("Print Day's Report");
    const [html] = jest.mocked(printHtml).mock.calls[0];
    expect(html).toContain('size: 58mm auto');
    expect(html).toContain(
      '<span class="name">Airtime</span><span class="sum">2 sales, ₦1000</span>',
    );
  });

  // Outcome of sharing, then the toast kind and its text. An undefined kind means that neither
  // toast may appear.
  it.each<[string, 'info' | 'error' | undefined, string | undefined]>([
    ['shared', undefined, undefined],
    ['downloaded', 'info', 'Sales saved as sales-2026-12-23.csv'],
    ['failed', 'error', 'The sales could not be exported'],
  ])("exports the day's records as a CSV file, %s", async (outcome, kind, message) => {
    // Holds for one call, after which the default "shared" applies again. The cast is needed
    // because the table types the outcome as a plain string.
    jest.mocked(shareTextFile).mockResolvedValueOnce(outcome as never);
    renderCard();
    await press('Export Sales (CSV)');
    const [csv, options] = jest.mocked(shareTextFile).mock.calls[0];
    expect(options).toEqual({
      title: "Today's sales",
      mimeType: 'text/csv',
      fileName: 'sales-2026-12-23.csv',
    });
    // The header and the day's five records, the failed one too; yesterday's is not in it.
    expect(csv.trimEnd().split('\r\n')).toHaveLength(6);
    if (kind) expect(toast[kind]).toHaveBeenCalledWith(message);
    else
      expect([
        ...jest.mocked(toast.info).mock.calls,
        ...jest.mocked(toast.error).mock.calls,
      ]).toEqual([]);
  });

  it('says when nothing was sold today', () => {
    // The list is not empty, its one sale is just a day old, so the message has to depend on the
    // day's sales and not on the length of the list.
    renderCard([makeSale({ createdAt: at(60 * 24) })]);
    expect(screen.getByText('No sales yet today')).toBeTruthy();
    expect(screen.getByLabelText('Sold: ₦0')).toBeTruthy();
  });
});
