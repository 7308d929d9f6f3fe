/*
 * Checks the screen that closes a purchase: its date, time and total, the wording for each kind of
 * sale, and the offer to send a meter token by SMS. Each test signs a customer in to a fresh
 * store, can put a history in the cache, and then renders the screen with route parameters, some
 * of them deliberately malformed. The SMS module is replaced by a mock, so the message is judged
 * by the arguments it was called with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshAppStore, renderScreen } from '../../../test/renderScreen';
import { makeTransaction } from '../../../test/transactions';
import type { TransactionRecord } from '@/api/records';
import { composeSms } from '@/platform/sms';
import { LOGIN_SUCCESS } from '@/state/actions';
import { serverData } from '@/state/serverData';

import { TransactionCompleteScreen, completionDate } from './TransactionCompleteScreen';

// Resolves to undefined, so a press on the SMS button completes without opening a composer.
jest.mock('@/platform/sms', () => ({ composeSms: jest.fn(async () => undefined) }));

/**
 * The parameters are typed unknown so that tests can pass shapes the screen does not expect, such
 * as a string or nothing at all.
 */
async function show(params: unknown, history?: TransactionRecord[]) {
  const store = freshAppStore();
  store.dispatch(LOGIN_SUCCESS({ user: { firstName: 'Ada', lastName: 'Obi' }, token: 't' }));
  // Written to the cache before the first render, so the screen finds the history already there
  // instead of having to wait for a request.
  if (history) await store.dispatch(serverData.util.upsertQueryData('history', undefined, history));
  renderScreen(TransactionCompleteScreen, {
    name: 'TransactionComplete',
    params: params as object,
    otherRoutes: ['Dashboard'],
  });
  // Lets promises started by the render settle inside act before the test looks at the screen.
  await act(async () => {});
}

describe('completionDate', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The rows cover the last minute
  // of a day, a leap day and days below ten, which keep their leading zero.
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
  // One test freezes the clock; without this the fake timers would carry over into the tests after
  // it.
  afterEach(() => jest.useRealTimers());

  it('shows the purchase, the clock and its total, and goes back home', async () => {
    const now = new Date(2026, 11, 23, 14, 5, 9);
    jest.useFakeTimers({ now });
    await show({ transaction: { type: 'airtime', amount: '100' } });
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Success' })).toBeTruthy();
    expect(screen.getByText('Your airtime is in progress')).toBeTruthy();
    expect(screen.getByText('Wed Dec 23 2026')).toBeTruthy();
    // Formatted by the same call at the same frozen moment, so the expectation holds in whatever
    // locale the tests run.
    expect(screen.getByText(now.toLocaleTimeString())).toBeTruthy();
    expect(screen.getByText('₦100')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Go back home' }));
    await act(async () => {});
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
  });

  // Zero, as a number or as text, hides the Total line just as a missing amount does. 1e-7 must be
  // written out in full, where String() would give "1e-7".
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

  // An object without a type, a transaction that is not an object, and no parameters at all must
  // each render the fallback wording instead of throwing.
  it.each([{ transaction: { amount: 5 } }, { transaction: 'bad' }, undefined])(
    'reads "your transaction is in progress" without a type (%p)',
    async (params) => {
      await show(params);
      expect(screen.getByText('your transaction is in progress')).toBeTruthy();
    },
  );

  describe('the token by SMS', () => {
    const token = {
      title: 'Meter Token',
      value: '48213390571266031842',
      shown: '4821 3390 5712 6603 1842',
    };
    const sold = { type: 'electricity', amount: '1500', ref: 'ELC-7', tokens: [token] };
    // Clears the calls of the previous test; the tests below read the first recorded call, which
    // would otherwise be an old one.
    beforeEach(() => jest.mocked(composeSms).mockClear());

    it('opens the composer on the token, the total, the reference and the agent', async () => {
      await show({ transaction: sold });
      const button = screen.getByRole('button', { name: 'Send by SMS' });
      expect(button.props.accessibilityHint).toMatch(/An SMS needs no mobile data/);
      fireEvent.press(button);
      // No history is held here, so there is no phone number to fill in and the first line falls
      // back to the kind of sale. The agent's name comes from the signed-in user.
      expect(composeSms).toHaveBeenCalledWith(
        undefined,
        'Electricity\nMeter Token: 4821 3390 5712 6603 1842\nAmount: NGN1500\nRef: ELC-7\nFrom Ada Obi',
      );
    });

    it("names the product and the customer's phone from the history's record of the sale", async () => {
      // Shares its ref, ELC-7, with the sale on the screen, which is how the two belong together.
      // The balances are there to prove that they stay out of the message.
      const record = makeTransaction({
        ref: 'ELC-7',
        name: 'Eko Electricity Prepaid',
        transactionType: 'Electricity',
        details: {
          meter: { token: '48213390571266031842', phone: '08031234567' } as never,
          balance: { before: 9000, after: 7500 },
        },
      });
      await show({ transaction: sold }, [record]);
      fireEvent.press(screen.getByRole('button', { name: 'Send by SMS' }));
      const [to, text] = jest.mocked(composeSms).mock.calls[0];
      expect(to).toBe('08031234567');
      expect(text.split('\n')[0]).toBe('Eko Electricity Prepaid');
      // The customer receives this text, so the agent's balance before and after the sale must not
      // appear in it.
      expect(text).not.toMatch(/9000|7500/);
    });

    it('is not offered for a sale without a token', async () => {
      await show({ transaction: { type: 'airtime', amount: '100', ref: 'AIR-1', tokens: [] } });
      expect(screen.queryByRole('button', { name: 'Send by SMS' })).toBeNull();
    });
  });
});
