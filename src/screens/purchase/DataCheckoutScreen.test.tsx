/*
 * Checks the data checkout from plan list to posted request, using twelve plans whose ids run from
 * 100 to 111. A plan's position shows in its label and also gives its id, so a wrong pick would
 * show up in the posted `serviceId`. This screen asks for no discount, so the first planned answer
 * goes to the purchase itself. The remaining tests cover when the button is enabled, the bypass
 * switch and the network hint.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeService } from '../../../test/catalogue';
import {
  answerDialog,
  isEnabled,
  openCheckout,
  posted,
  press,
  returnToCheckout,
  selection,
  type,
} from '../../../test/checkout';
import type { Planned } from '../../../test/fetchStub';

import { DataCheckoutScreen } from './DataCheckoutScreen';

// Twelve plans, so labels from 10 on begin with two digits.
const plans = Array.from({ length: 12 }, (_, i) =>
  makeService({
    id: 100 + i,
    service: 'Data',
    category: 'MTN SME',
    details:
      i === 11 ? { name: '5GB', amount: 1200 } : { name: `${i + 1}00MB`, amount: `${i + 1}0` },
  }),
);
const params = selection('MTN SME', plans, 'https://img/mtn.png');
/**
 * The last plan has a numeric amount while the others have text, so both forms are covered.
 */
const label11 = '11 - MTN SME - 5GB - ₦1200';

const open = (...answers: Planned[]) =>
  openCheckout(DataCheckoutScreen, 'DataCheckout', params, ...answers);

/**
 * Works only while no plan is picked: afterwards the field is named by the picked label, not by
 * the placeholder.
 */
async function pick(label: string) {
  await press('Select Data plan');
  await press(label);
}

describe('DataCheckout', () => {
  it('lists every plan with its position, and buys the one picked', async () => {
    const { calls } = await open({ status: 200, body: { message: 'Data sent' } });
    expect(screen.getByText('MTN SME SELECTED')).toBeTruthy();
    await press('Select Data plan');
    const items = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The query returns every button on the screen, so the filter keeps those whose name has the
    // category between dashes. The comparison also fixes the order, with positions counted from 0.
    expect(items.filter((l: string) => / - MTN SME - /.test(l))).toEqual([
      '0 - MTN SME - 100MB - ₦10',
      '1 - MTN SME - 200MB - ₦20',
      '2 - MTN SME - 300MB - ₦30',
      '3 - MTN SME - 400MB - ₦40',
      '4 - MTN SME - 500MB - ₦50',
      '5 - MTN SME - 600MB - ₦60',
      '6 - MTN SME - 700MB - ₦70',
      '7 - MTN SME - 800MB - ₦80',
      '8 - MTN SME - 900MB - ₦90',
      '9 - MTN SME - 1000MB - ₦100',
      '10 - MTN SME - 1100MB - ₦110',
      label11,
    ]);
    await press(label11);
    // Another plan's button being gone shows that the pick closed the sheet; the picked label is
    // still found because the field now carries it.
    expect(screen.queryByRole('button', { name: '0 - MTN SME - 100MB - ₦10' })).toBeNull();
    expect(screen.getByRole('button', { name: label11 })).toBeTruthy();
    // An exact match on the whole text, so this is the card's Total and not the longer label that
    // ends in the same amount.
    expect(screen.getByText('₦1200')).toBeTruthy();

    await type('Phone Number', '08031234567');
    await press('Buy Now');
    expect(
      screen.getByText('You are about to purchase 5GB for 08031234567. Click ok to proceed'),
    ).toBeTruthy();
    await answerDialog('Ok');
    // Position 11 gives id 111. The body has no amount, and `validate_number` is false because the
    // switch was left alone.
    expect(posted(calls)).toEqual([
      '{"service":"Data","serviceId":111,"mobile_number":"08031234567","validate_number":false}',
    ]);

    expect(screen.getByText('Data sent')).toBeTruthy();
    await press('Ok');
    expect(screen.getByText('Your data is in progress')).toBeTruthy();
    expect(screen.getByText('₦1200')).toBeTruthy();

    // Under the completion screen the form keeps the sale's tick over it.
    await returnToCheckout('DataCheckout');
    expect(screen.getByText('Data sent')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Success' })).toBeTruthy();
  });

  // Both a plan and a phone of more than ten characters are needed. Ten digits fall short; eleven
  // pass, and so does the international form.
  it.each<[boolean, string, boolean]>([
    [false, '', false],
    [false, '08031234567', false],
    [true, '', false],
    [true, '0803123456', false],
    [true, '08031234567', true],
    [true, '+2348031234567', true],
  ])('with a plan picked %p and the phone %j, "Buy Now" enabled is %p', async (plan, phone, on) => {
    await open();
    if (plan) await pick(label11);
    await type('Phone Number', phone);
    expect(isEnabled('Buy Now')).toBe(on);
  });

  it('sends the bypass switch as validate_number, and a newly picked plan', async () => {
    const { calls } = await open({ status: 400, body: { message: 'No' } });
    await pick(label11);
    await type('Phone Number', '08031234567');
    // A switch reports through `valueChange` and not through a press, so the event is fired
    // directly with its new value.
    fireEvent(
      screen.getByRole('switch', { name: 'Bypass number validation' }),
      'valueChange',
      true,
    );
    // The field now reads the picked label; pressing it opens the sheet again.
    await press(label11);
    await press('0 - MTN SME - 100MB - ₦10');
    // Changing the plan must not clear the phone number.
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('08031234567');
    expect(screen.getByText('₦10')).toBeTruthy();
    await press('Buy Now');
    expect(
      screen.getByText('You are about to purchase 100MB for 08031234567. Click ok to proceed'),
    ).toBeTruthy();
    await answerDialog('Ok');
    // Id 100 belongs to the plan picked second, so the first pick was replaced. The planned 400
    // has no bearing here, since only the request is examined.
    expect(JSON.parse(posted(calls)[0])).toMatchObject({ serviceId: 100, validate_number: true });
  });

  // The selection is MTN: prefixes of other networks are named, while an MTN number and 0800 give
  // no hint. With no hint on screen the optional chain yields undefined, which matches the table.
  it.each<[string, string | undefined]>([
    ['08021234567', 'This number looks like Airtel'],
    ['0805', 'This number looks like Glo'],
    ['08031234567', undefined],
    ['0800', undefined],
  ])('under the number %j hints %p', async (phone, hint) => {
    await open();
    await type('Phone Number', phone);
    expect(screen.queryByText(/This number looks like/)?.props.children).toBe(hint);
  });
});
