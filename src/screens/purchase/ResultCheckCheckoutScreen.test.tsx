/*
 * Runs the exam PIN checkout from the typed quantity to the completion screen, with planned server
 * answers. The selection holds two records at different prices, so a price or an id taken from the
 * wrong one shows up at once. The tests follow the quantity along two paths: multiplied by the
 * unit price for display, and passed on as typed in the posted body.
 */
import { screen } from '@testing-library/react-native';

import { makeService } from '../../../test/catalogue';
import {
  answerDialog,
  isEnabled,
  openCheckout,
  posted,
  press,
  selection,
  type,
} from '../../../test/checkout';
import type { Planned } from '../../../test/fetchStub';
import { PROBLEMS } from '@/api/client';

import { ResultCheckCheckoutScreen } from './ResultCheckCheckoutScreen';

const waec = makeService({
  id: 41,
  service: 'ResultCheck',
  category: 'WAEC',
  details: { amount: 100 },
});
/**
 * Its price of 999 must not appear: with this record a quantity of 3 would show ₦2997 instead of
 * ₦300.
 */
const waecLater = makeService({
  id: 42,
  service: 'ResultCheck',
  category: 'WAEC',
  details: { amount: 999 },
});
const params = selection('WAEC', [waec, waecLater]);
/**
 * The unit price, 100, is part of the placeholder, so finding the field by this text also checks
 * which record was priced.
 */
const placeholder = 'Quantity 100 per each';

const open = (...answers: Planned[]) =>
  openCheckout(ResultCheckCheckoutScreen, 'ResultCheckCheckout', params, ...answers);

/**
 * Goes through the confirmation as well, so the planned answer has been asked for by the time this
 * returns.
 */
async function buy(quantity: string) {
  await type(placeholder, quantity);
  await press('Buy Now');
  await answerDialog('Confirm');
}

describe('ResultCheckCheckout', () => {
  it('sells the first record: its price in the placeholder, its id in the purchase', async () => {
    const { calls } = await open({ status: 200, body: { message: 'PIN bought' } });
    expect(screen.getByText('WAEC SELECTED')).toBeTruthy();
    expect(isEnabled('Buy Now')).toBe(false);

    await type(placeholder, '3');
    // Found twice because the summary card repeats the figure, once on the PIN line and once on
    // the total line.
    expect(screen.getAllByText('₦300')).toHaveLength(2);
    await press('Buy Now');
    expect(
      screen.getByText('Please confirm that you want to buy ₦300 worth of exam scratch card PIN'),
    ).toBeTruthy();
    await answerDialog('Confirm');
    expect(posted(calls)).toEqual(['{"service":"ResultCheck","serviceId":41,"quantity":"3"}']);

    expect(screen.getByText('PIN bought')).toBeTruthy();
    await press('Ok');
    expect(screen.getByText('Your scratch pin is in progress')).toBeTruthy();
    expect(screen.getByText('₦300')).toBeTruthy();
  });

  // The total reads the text as a number (1.5 × 100 = 150, 007 × 100 = 700), but the body keeps
  // the string, leading zeros and fraction included.
  it.each([
    // quantity, card total, quantity sent
    ['1.5', '₦150', '"1.5"'],
    ['007', '₦700', '"007"'],
  ])('a quantity of %j shows %s and is sent as typed', async (quantity, total, sent) => {
    const { calls } = await open({ status: 200, body: { message: 'ok' } });
    await type(placeholder, quantity);
    expect(screen.getAllByText(total)).toHaveLength(2);
    await buy(quantity);
    expect(posted(calls)[0]).toContain(`"quantity":${sent}`);
  });

  it('shows no total, and never NaN, for a quantity that does not read as a number', async () => {
    await open();
    await type(placeholder, '1.2.3');
    expect(screen.getByText('Result Checker Pin For')).toBeTruthy();
    expect(screen.queryByText(/NaN|₦/)).toBeNull();
    // The button asks just for a non-empty quantity and a readable price; an unreadable quantity
    // is turned away with a message when it is pressed.
    expect(isEnabled('Buy Now')).toBe(true);
  });

  // The status picks the icon and the body gives the text, independently of each other: a 200
  // without a message still shows the success icon, next to the text "failed".
  it.each<[string, string, string, Planned]>([
    ['success with a message', 'Success', 'Done', { status: 200, body: { message: 'Done' } }],
    ['success without a message', 'Success', 'failed', { status: 200, body: { data: {} } }],
    ['refusal with a message', 'Failed', 'Low', { status: 400, body: { message: 'Low' } }],
    ['refusal without a body', 'Failed', PROBLEMS.refused, { status: 422 }],
  ])('after a %s the overlay shows the %s icon and %j', async (_, icon, text, answer) => {
    await open(answer);
    await buy('2');
    expect(screen.getByRole('image', { name: icon })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
