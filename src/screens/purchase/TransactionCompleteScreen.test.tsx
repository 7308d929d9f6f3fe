/*
 * Checks the completion screen's date text, its total and its fallbacks for malformed route
 * parameters. The date function is called directly; the rest is read from the screen that `show`
 * draws over a fresh store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshAppStore, renderScreen } from '../../../test/renderScreen';

import { TransactionCompleteScreen, completionDate } from './TransactionCompleteScreen';

async function show(params: unknown) {
  freshAppStore();
  renderScreen(TransactionCompleteScreen, {
    name: 'TransactionComplete',
    params: params as object,
    otherRoutes: ['Dashboard'],
  });
  // Lets pending promise callbacks and the updates they cause finish before the test reads the
  // screen.
  await act(async () => {});
}

describe('completionDate', () => {
  // `Date` counts months from 0, so 11 is December. The cases take in both sides of midnight, a
  // leap day and single-digit days that need padding.
  it.each([
    [new Date(2026, 11, 23, 23, 59), 'Wed Dec 23 2026'],
    [new Date(2026, 0, 4, 0, 0), 'Sun Jan 04 2026'],
    [new Date(2024, 1, 29, 12, 0), 'Thu Feb 29 2024'],
    [new Date(2025, 8, 1), 'Mon Sep 01 2025'],
  ])('writes %s as %j', (date, text) => {
    expect(completionDate(date)).toBe(text);
  });
});

describe('TransactionComplete', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the purchase, the clock and its total, and goes back home', async () => {
    const now = new Date(2026, 11, 23, 14, 5, 9);
    // The clock stands still, so the time the screen reads for itself equals `now`.
    jest.useFakeTimers({ now });
    await show({ transaction: { type: 'airtime', amount: '100' } });
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Success' })).toBeTruthy();
    expect(screen.getByText('Your airtime is in progress')).toBeTruthy();
    expect(screen.getByText('Wed Dec 23 2026')).toBeTruthy();
    expect(screen.getByText(now.toLocaleTimeString())).toBeTruthy();
    expect(screen.getByText('₦100')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Go back home' }));
    await act(async () => {});
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
  });

  // Zero hides the line as a number and as text. JavaScript prints 1e-7 in exponent form by
  // default, so that case needs the written-out decimal.
  it.each<[unknown, string | undefined]>([
    [300, '₦300'],
    ['2500', '₦2500'],
    [0.5, '₦0.5'],
    [1e-7, '₦0.0000001'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('an amount of %p shows the Total line %p', async (amount, total) => {
    await show({ transaction: { type: 'data', amount } });
    if (total) {
      expect(screen.getByText('Total')).toBeTruthy();
      expect(screen.getByText(total)).toBeTruthy();
    } else {
      expect(screen.queryByText('Total')).toBeNull();
    }
  });

  it.each([{ transaction: { amount: 5 } }, { transaction: 'bad' }, undefined])(
    'reads "your transaction is in progress" without a type (%p)',
    async (params) => {
      await show(params);
      expect(screen.getByText('your transaction is in progress')).toBeTruthy();
    },
  );
});
