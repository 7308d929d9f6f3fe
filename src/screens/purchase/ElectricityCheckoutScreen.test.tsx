/*
 * Runs the electricity checkout against planned server answers, from the meter check through the
 * confirmation dialog to the purchase and its completion screen. A test usually opens the screen,
 * fills the fields, presses "Validate" and then "Buy", and reads the recorded calls to see what
 * was sent. The check goes out as a GET with query parameters and the purchase as a posted JSON
 * body, so the two are inspected by different helpers. The answers have to be given in the order
 * in which the screen asks for them: first the check, then the purchase.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeService } from '../../../test/catalogue';
import {
  answerDialog,
  button,
  flush,
  isEnabled,
  later,
  openCheckout,
  posted,
  press,
  selection,
  type,
} from '../../../test/checkout';
import type { Call, Planned } from '../../../test/fetchStub';
import { PROBLEMS } from '@/api/client';

import { ElectricityCheckoutScreen, discoName } from './ElectricityCheckoutScreen';

const ikeja = makeService({ id: 21, service: 'Electricity', category: 'Ikeja Electric' });
const params = selection('Ikeja Electric', ikeja);
/**
 * The name in this answer is what the screen shows after the check and repeats in the
 * confirmation, so finding "ADA OBI" on the screen stands for a validated meter throughout these
 * tests.
 */
const valid: Planned = { status: 200, body: { message: 'Meter found', data: { name: 'ADA OBI' } } };
const bought: Planned = { status: 200, body: { message: 'Token sent' } };

const open = (...answers: Planned[]) =>
  openCheckout(ElectricityCheckoutScreen, 'ElectricityCheckout', params, ...answers);

/**
 * Flattens the query string into a plain object, so that toEqual also fails on an extra or a
 * missing parameter.
 */
const query = (call: Call) => Object.fromEntries(new URL(call.url).searchParams);
/**
 * The meter checks among the calls: counting them shows whether a press sent another request.
 */
const gets = (calls: Call[]) => calls.filter((c) => c.method === 'GET');

/**
 * An empty meterType leaves the picker untouched, because a default replaces undefined but not ''.
 * A bare fill() gives a form that is ready to validate and is above the minimum amount.
 */
async function fill({ meterType = 'Prepaid', meter = '45031234567', amount = '1000' } = {}) {
  if (meterType) {
    await press('Meter Type');
    await press(meterType);
  }
  await type('Meter Number', meter);
  await type('Amount', amount);
}

async function focusMeter() {
  // Fires the focus event alone, without changing the text, so a reset seen afterwards comes from
  // the focus and not from an edit.
  fireEvent(screen.getByPlaceholderText('Meter Number'), 'focus');
  await flush();
}

describe('discoName', () => {
  it.each([
    ['Ikeja Electric', 'Ikeja'],
    ['EKEDC', 'EKEDC'],
    ['Port Harcourt Electric', 'Port'],
    ['', ''],
  ])('%j → %j', (category, name) => {
    expect(discoName(category)).toBe(name);
  });
});

describe('ElectricityCheckout', () => {
  it('validates, then confirms and buys for the named customer', async () => {
    const { calls } = await open(valid, bought);
    await fill();
    await press('Validate');
    // The check takes the type in capitals and the first word of the category, while the purchase
    // below sends the type as it was picked.
    expect(query(calls[0])).toEqual({
      meter_number: '45031234567',
      disco_name: 'Ikeja',
      meter_type: 'PREPAID',
    });
    expect(screen.getByText('ADA OBI')).toBeTruthy();

    await press('Buy');
    expect(
      screen.getByText(
        'Please confirm that you want to buy ₦1000 worth of electricity for ADA OBI',
      ),
    ).toBeTruthy();
    await answerDialog('Confirm');
    expect(posted(calls)).toEqual([
      '{"service":"Electricity","serviceId":21,"meter_number":"45031234567","amount":"1000","meter_type":"Prepaid"}',
    ]);
    await press('Ok');
    expect(screen.getByText('Your electricity is in progress')).toBeTruthy();
    expect(screen.getByText('₦1000')).toBeTruthy();
  });

  // The limits of the button: five characters of meter number are too few and six are enough, and
  // the amount must not be empty. No meter type is picked in these rows, so the last one also
  // shows that the button does not depend on it.
  it.each<[string, string, boolean]>([
    ['12345', '1000', false],
    ['123456', '', false],
    ['123456', '1000', true],
  ])('meter %j and amount %j: the button enabled is %p', async (meter, amount, on) => {
    await open();
    await fill({ meterType: '', meter, amount });
    expect(isEnabled('Validate')).toBe(on);
  });

  it('sends an empty meter type when none is picked, to the check and the purchase', async () => {
    const { calls } = await open(valid, bought);
    await fill({ meterType: '' });
    await press('Validate');
    expect(query(calls[0]).meter_type).toBe('');
    await press('Buy');
    await answerDialog('Confirm');
    expect(JSON.parse(posted(calls)[0]).meter_type).toBe('');
  });

  // Both sides of the 500 minimum, with fractions: 499.99 must not be rounded up to a pass, and
  // 500 itself is allowed.
  it.each<[string, boolean]>([
    ['499', true],
    ['499.99', true],
    ['0.5', true],
    ['500', false],
    ['500.5', false],
  ])('an amount of %j is stopped by the minimum: %p', async (amount, stopped) => {
    const { calls } = await open(valid, bought);
    await fill({ amount });
    await press('Validate');
    await press('Buy');
    // The dialog is confirmed in both cases, since the minimum is checked after "Confirm" and not
    // before the dialog opens.
    await answerDialog('Confirm');
    if (stopped) {
      expect(screen.getByText('BELOW MINIMUM AMOUNT ALLOWED (₦500)')).toBeTruthy();
      // Once the alert is dismissed nothing has been posted or left loading, and the validated
      // name and the amount are still there, so the customer can correct the amount without a new
      // check.
      await answerDialog('OK');
      expect(posted(calls)).toEqual([]);
      expect(screen.queryByText('Loading')).toBeNull();
      expect(screen.getByText('ADA OBI')).toBeTruthy();
      expect(screen.getByPlaceholderText('Amount').props.value).toBe(amount);
    } else {
      expect(JSON.parse(posted(calls)[0]).amount).toBe(amount);
    }
  });

  // The check covers the meter and not the amount, so an edit of the amount must keep the
  // validated state, while the dialog, the body and the final total all take the new figure.
  it('keeps "Buy" after the amount changes, and buys the new amount', async () => {
    const { calls } = await open(valid, bought);
    await fill();
    await press('Validate');
    await type('Amount', '2000');
    await press('Buy');
    expect(
      screen.getByText(
        'Please confirm that you want to buy ₦2000 worth of electricity for ADA OBI',
      ),
    ).toBeTruthy();
    await answerDialog('Confirm');
    expect(JSON.parse(posted(calls)[0]).amount).toBe('2000');
    await press('Ok');
    expect(screen.getByText('₦2000')).toBeTruthy();
  });

  // The field keeps its focus on Android after a tap on the button, so an edit of the
  // number can come without a new focus.
  it.each<[string, () => Promise<void>]>([
    ['the meter field gains focus', focusMeter],
    ['the meter number is edited', () => type('Meter Number', '45031234568')],
  ])('turns "Buy" back into "Validate" when %s', async (_, change) => {
    await open(valid);
    await fill();
    await press('Validate');
    await change();
    expect(screen.queryByText('ADA OBI')).toBeNull();
    expect(button('Validate')).toBeTruthy();
  });

  it('drops a validation answer that arrives after the meter field regained focus', async () => {
    const check = later();
    await open(check.answer);
    await fill();
    await press('Validate');
    await focusMeter();
    // The answer is a success, so without the reset on focus it would have shown the name. The
    // button must also be usable again rather than stay busy.
    await check.arrive(200, { message: 'Meter found', data: { name: 'ADA OBI' } });
    expect(screen.queryByText('ADA OBI')).toBeNull();
    expect(isEnabled('Validate')).toBe(true);
  });

  it('is busy while validating and takes no second press', async () => {
    const check = later();
    const { calls } = await open(check.answer);
    await fill();
    await press('Validate');
    expect(button('Validate').props.accessibilityState).toMatchObject({ busy: true });
    // Pressed while the first check is still unanswered; the count of GET calls below proves that
    // this press sent nothing.
    fireEvent.press(button('Validate'));
    await check.arrive(200, { message: 'Meter found', data: { name: 'ADA OBI' } });
    expect(gets(calls)).toHaveLength(1);
  });

  it.each<[string, Planned, string]>([
    [
      'the server message',
      { status: 404, body: { message: 'Meter not found' } },
      'Meter not found',
    ],
    ['the problem text', { networkError: true }, PROBLEMS.noConnection],
  ])('a failed validation shows %s in red and can be retried', async (_, answer, text) => {
    // A check that got no answer is tried three times before it shows the failure.
    const tries = 'networkError' in answer ? 3 : 1;
    // With a network error the queue is three failures and then the good answer, which the second
    // press receives. A 404 is an answer, so one failure is queued for it.
    const { calls } = await open(...Array<Planned>(tries).fill(answer), valid);
    await fill();
    await press('Validate');
    expect(screen.getByText(text)).toBeTruthy();
    await press('Validate');
    // That makes four calls after a network error (3 + 1) and two after a refusal (1 + 1).
    expect(gets(calls)).toHaveLength(tries + 1);
    expect(screen.getByText('ADA OBI')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});
