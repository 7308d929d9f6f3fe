/*
 * Renders the card with a fixed clock and a small history, then checks the accessible figures, the
 * rows per type and the text handed to the share callback. Record times are counted back in
 * minutes from that clock, so results don't depend on the date of the run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@/ui/theme';

import { makeSale } from '../../test/sales';

import { DayCloseCard } from './DayCloseCard';

const now = new Date('2026-12-23T12:00:00Z');
const at = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

/**
 * The two 500 sales, one amount as text and one as a number, make Airtime's ₦1000, and Data's
 * 300.50 brings the sold total to ₦1300.5. The funding counts as money added, with its comma
 * accepted, while the failed 900 and the 700 from 24 hours earlier count nowhere.
 */
function renderCard(
  records = [
    makeSale({ amount: '500', createdAt: at(5) }),
    makeSale({ amount: 500, createdAt: at(9) }),
    makeSale({ transactionType: 'Data', amount: '300.50', createdAt: at(30) }),
    makeSale({ transactionType: 'Wallet Funding', amount: '10,000', createdAt: at(60) }),
    makeSale({ amount: 900, createdAt: at(2), status: 'Failed' }),
    makeSale({ amount: 700, createdAt: at(60 * 24) }),
  ],
) {
  const onShare = jest.fn();
  render(
    <ThemeProvider>
      <DayCloseCard records={records} onShare={onShare} now={now} />
    </ThemeProvider>,
  );
  return onShare;
}

describe('DayCloseCard', () => {
  it('shows the day from the loaded list and shares it as plain text', () => {
    const onShare = renderCard();
    expect(screen.getByLabelText('Sales: 3')).toBeTruthy();
    expect(screen.getByLabelText('Sold: ₦1300.5')).toBeTruthy();
    expect(screen.getByLabelText('Money added: ₦10000')).toBeTruthy();
    expect(screen.getByText('2 sales')).toBeTruthy();
    expect(screen.getByText('₦1000')).toBeTruthy();
    expect(screen.getByText('₦300.5')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onShare).toHaveBeenCalledWith(
      'Day close',
      expect.stringContaining('Sales: 3 sales, ₦1300.5'),
    );
    expect(onShare.mock.calls[0][1]).toContain('Airtime: 2 sales, ₦1000\nData: 1 sale, ₦300.5');
  });

  it('says when nothing was sold today', () => {
    renderCard([makeSale({ createdAt: at(60 * 24) })]);
    expect(screen.getByText('No sales yet today')).toBeTruthy();
    expect(screen.getByLabelText('Sold: ₦0')).toBeTruthy();
  });
});
