/*
 * Runs the airtime checkout from typed fields to posted request, checking it through what it shows
 * on screen. Server answers are planned before the screen opens: the first goes to the discount
 * query, the second to the purchase. `later()` holds an answer back until the test calls `arrive`,
 * which lets the tests look at the screen before the rate is known or after it has been closed.
 */
import { act, screen } from '@testing-library/react-native';

import { makeService } from '../../../test/catalogue';
import {
  answerDialog,
  isEnabled,
  later,
  navigation,
  openCheckout,
  posted,
  press,
  returnToCheckout,
  selection,
  type,
} from '../../../test/checkout';
import type { Planned } from '../../../test/fetchStub';

import { AirtimeCheckoutScreen } from './AirtimeCheckoutScreen';

/**
 * The id comes back as `serviceId` in the posted body.
 */
const mtn = makeService({ id: 7, service: 'Airtime', category: 'MTN' });
const params = selection('MTN', mtn);
/**
 * The rate is a percentage: an amount of ₦100 gives ₦2 off and a total of ₦98.
 */
const twoPercent: Planned = { status: 200, body: { data: { discount: { airtime: 2 } } } };

const open = (...answers: Planned[]) =>
  openCheckout(AirtimeCheckoutScreen, 'AirtimeCheckout', params, ...answers);

/** The right-hand texts of the summary card that carry an amount. */
const amounts = () => screen.queryAllByText(/^₦./).map((t) => t.props.children);

describe('AirtimeCheckout', () => {
  it('shows the discount, sends the full amount and keeps the success overlay', async () => {
    const { calls } = await open(twoPercent, { status: 200, body: { message: 'Airtime sent' } });
    expect(screen.getByText('MTN SELECTED')).toBeTruthy();
    await type('Amount', '100');
    // The order is that of the card's rows: amount, discount, total.
    expect(amounts()).toEqual(['₦100', '₦2', '₦98']);

    await type('Phone Number', '08031234567');
    await press('Buy Now');
    // The dialog quotes the full ₦100, not the discounted ₦98.
    expect(
      screen.getByText(
        'Please confirm that you want to buy ₦100 worth of airtime for  08031234567',
      ),
    ).toBeTruthy();
    await answerDialog('Confirm');
    // Compared as raw JSON text, so key order and types count: `serviceId` is a number, while
    // `amount` stays text and is the full 100.
    expect(posted(calls)).toEqual([
      '{"service":"Airtime","serviceId":7,"amount":"100","mobile_number":"08031234567","validate_number":false}',
    ]);

    await press('Ok');
    expect(screen.getByText('Your airtime is in progress')).toBeTruthy();
    expect(screen.getByText('₦100')).toBeTruthy();

    // Under the completion screen the tick still shows, and "Ok" opens it again.
    await returnToCheckout('AirtimeCheckout');
    expect(screen.getByText('Airtime sent')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Success' })).toBeTruthy();
    await press('Ok');
    expect(screen.getByText('Your airtime is in progress')).toBeTruthy();
  });

  it('shows the amount as total until the discount arrives, then the discounted total', async () => {
    const discount = later();
    await open(discount.answer);
    await type('Amount', '100');
    // Two texts, not three: the Discount row has an empty right side until a rate is known, and
    // the card renders no text for it.
    expect(amounts()).toEqual(['₦100', '₦100']);
    // The rate comes as the text '2' here and must work out the same as the number 2 elsewhere.
    await discount.arrive(200, { data: { discount: { airtime: '2' } } });
    expect(amounts()).toEqual(['₦100', '₦2', '₦98']);
  });

  // Each of these answers leaves the purchase usable: the Discount row keeps its label without an
  // amount, the total equals what was typed, and the server's message stays off the screen.
  it.each<[string, Planned]>([
    ['a zero rate', { status: 200, body: { data: { discount: { airtime: 0 } } } }],
    ['no rate', { status: 200, body: { data: { discount: {} } } }],
    ['no discount record', { status: 200, body: { data: {} } }],
    ['a refused answer', { status: 500, body: { message: 'Oops' } }],
    ['no connection', { networkError: true }],
  ])('with %s shows no discount and the amount as total', async (_, answer) => {
    await open(answer);
    await type('Amount', '250');
    expect(screen.getByText('Discount')).toBeTruthy();
    expect(amounts()).toEqual(['₦250', '₦250']);
    expect(screen.queryByText('Oops')).toBeNull();
  });

  // The discount is shown unrounded, so 0.1 at two percent pins a floating-point tail. Text that
  // is no number, such as 1.2.3, is repeated as typed, with no discount.
  it.each([
    ['0.1', ['₦0.1', '₦0.0020000000000000018', '₦0.098']],
    ['1.2.3', ['₦1.2.3', '₦1.2.3']],
    ['12abc', ['₦12abc', '₦12abc']],
  ])('an amount of %j shows %p and never NaN', async (amount, shown) => {
    await open(twoPercent);
    await type('Amount', amount);
    expect(amounts()).toEqual(shown);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // The phone needs at least eleven characters, so ten keep the button off. The amount only has to
  // be non-empty, which is why "0" enables it; its form is examined on the press.
  it.each<[string, string, boolean]>([
    ['', '08031234567', false],
    ['100', '0803123456', false],
    ['100', '08031234567', true],
    ['0', '08031234567', true],
  ])('amount %j and phone %j: "Buy Now" enabled is %p', async (amount, phone, on) => {
    await open(twoPercent);
    await type('Amount', amount);
    await type('Phone Number', phone);
    expect(isEnabled('Buy Now')).toBe(on);
  });

  // Four digits are enough for the hint, which shows because the selection is MTN.
  it('hints when the number belongs to another network', async () => {
    await open(twoPercent);
    await type('Phone Number', '0802');
    expect(screen.getByText('This number looks like Airtel')).toBeTruthy();
  });

  it('drops a discount answer that arrives after the screen was closed', async () => {
    const errors = jest.spyOn(console, 'error');
    const discount = later();
    await open(discount.answer);
    // Inside `act`, so the screen has gone before the discount arrives on the next line.
    await act(async () => navigation.goBack());
    await discount.arrive(200, { data: { discount: { airtime: 2 } } });
    expect(screen.getByText('route:List')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
