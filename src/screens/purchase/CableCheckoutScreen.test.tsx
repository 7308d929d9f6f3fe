/*
 * Runs the cable checkout, where one button first validates the card and then buys the chosen
 * plan. Planned answers are used in order, the validation's before the purchase's, and nothing is
 * fetched on opening. The cases check the labels, a whole sale, and what makes a validation lapse
 * or fail. Button names tell the stages apart: "Validate" until a card is accepted, "Buy" after.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeService } from '../../../test/catalogue';
import {
  answerDialog,
  button,
  flush,
  isEnabled,
  openCheckout,
  posted,
  press,
  selection,
  type,
} from '../../../test/checkout';
import type { Call, Planned } from '../../../test/fetchStub';

import { CableCheckoutScreen } from './CableCheckoutScreen';

/**
 * The two plans give their amounts as a number and as text, so the labels and the sale are tried
 * with both forms.
 */
const padi = makeService({
  id: 31,
  service: 'Cable',
  category: 'DSTV Premium',
  details: { name: 'Padi', amount: 2500 },
});
const yanga = makeService({
  id: 32,
  service: 'Cable',
  category: 'DSTV Premium',
  details: { name: 'Yanga', amount: '3500' },
});
const params = selection('DSTV Premium', [padi, yanga]);
/**
 * Both the placeholder and the accessibility label of the field, so either kind of lookup finds
 * it.
 */
const card = 'Smart Card Number / IUC Number';
const valid: Planned = { status: 200, body: { message: 'Card found', data: { name: 'ADA OBI' } } };

const open = (...answers: Planned[]) =>
  openCheckout(CableCheckoutScreen, 'CableCheckout', params, ...answers);
/**
 * Decodes the query into an object, so the comparison depends neither on parameter order nor on
 * how the blank in "DSTV Premium" is encoded.
 */
const query = (call: Call) => Object.fromEntries(new URL(call.url).searchParams);

describe('CableCheckout', () => {
  it('labels the sheet with one blank and the field with two before the first dash', async () => {
    await open();
    await press('Select Cable Plan');
    expect(button('0 - Padi - ₦2500')).toBeTruthy();
    await press('1 - Yanga - ₦3500');
    expect(screen.getByText('1  - Yanga - ₦3500')).toBeTruthy();
  });

  it('validates the card, waits for a plan, and buys the one picked', async () => {
    const { calls } = await open(valid, { status: 200, body: { message: 'Subscribed' } });
    // Five digits are one too few: the screen asks for more than five.
    await type(card, '12345');
    expect(isEnabled('Validate')).toBe(false);
    await type(card, '1234567890');
    await press('Validate');
    // The validation is the first call of all, so opening the screen has fetched nothing.
    expect(query(calls[0])).toEqual({
      smart_card_number: '1234567890',
      cable_name: 'DSTV Premium',
    });
    expect(screen.getByText('ADA OBI')).toBeTruthy();
    // A valid card alone is not enough; "Buy" also waits for a plan.
    expect(isEnabled('Buy')).toBe(false);

    await press('Select Cable Plan');
    await press('0 - Padi - ₦2500');
    // Pressing the field under its new label opens the sheet again, so a second pick can replace
    // the first.
    await press('0  - Padi - ₦2500');
    await press('1 - Yanga - ₦3500');
    expect(isEnabled('Buy')).toBe(true);
    await press('Buy');
    expect(
      screen.getByText(
        'You are about to subscribe to Yanga for ADA OBI at ₦3500. Click ok to continue',
      ),
    ).toBeTruthy();
    await answerDialog('Ok');
    // The id 32 shows that the second pick was bought, not the first.
    expect(posted(calls)).toEqual([
      '{"service":"Cable","serviceId":32,"smart_card_number":"1234567890"}',
    ]);
    await press('Ok');
    expect(screen.getByText('Your cable bill is in progress')).toBeTruthy();
    expect(screen.getByText('₦3500')).toBeTruthy();
  });

  it('resets the validation when the card field gains focus, keeping the plan', async () => {
    await open(valid);
    await press('Select Cable Plan');
    await press('0 - Padi - ₦2500');
    await type(card, '1234567890');
    await press('Validate');
    // Focus alone, with no edit, must drop the customer's name.
    fireEvent(screen.getByPlaceholderText(card), 'focus');
    await flush();
    expect(screen.queryByText('ADA OBI')).toBeNull();
    expect(isEnabled('Validate')).toBe(true);
    expect(button('0  - Padi - ₦2500')).toBeTruthy();
  });

  it('asks for a new validation once the validated card number is edited', async () => {
    await open(valid);
    await type(card, '1234567890');
    await press('Validate');
    // Only the last digit differs, yet the earlier result no longer counts.
    await type(card, '1234567899');
    expect(screen.queryByText('ADA OBI')).toBeNull();
    expect(isEnabled('Validate')).toBe(true);
  });

  it('shows a failed validation in red and stays on "Validate"', async () => {
    // A refusal counts as checked but not valid: its message shows, and the button stays on
    // "Validate" for another try.
    await open({ status: 400, body: { message: 'Invalid smart card' } });
    await type(card, '1234567890');
    await press('Validate');
    expect(screen.getByText('Invalid smart card')).toBeTruthy();
    expect(isEnabled('Validate')).toBe(true);
  });
});
