// What every purchase run shares, on each of the five checkouts: the agent fills the form as
// on the phone, and the backend answers behind an injected fetch.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { pressBack } from '../../../test/backKey';
import { makeService } from '../../../test/catalogue';
import {
  button,
  flush,
  later,
  navigation,
  openCheckout,
  posted,
  press,
  returnToCheckout,
  selection,
  stackNames,
  type,
} from '../../../test/checkout';
import { toast } from '@/ui/toast';

import { AirtimeCheckoutScreen } from './AirtimeCheckoutScreen';
import { CableCheckoutScreen } from './CableCheckoutScreen';
import { DataCheckoutScreen } from './DataCheckoutScreen';
import { ElectricityCheckoutScreen } from './ElectricityCheckoutScreen';
import { ResultCheckCheckoutScreen } from './ResultCheckCheckoutScreen';

/**
 * One checkout described as data, so that the same tests can run over all of them. The labels must
 * match the screen's wording, because the tests find buttons and fields by them.
 */
type Checkout = {
  name: string;
  Screen: ComponentType<any>;
  route: string;
  params: unknown;
  /** Fills the form as an agent would, up to the buy button. */
  fill: () => Promise<void>;
  /** The buy button and the confirmation's button that places the purchase. */
  buy: string;
  /**
   * For data and cable this is "Ok", the same label as the button on the result. Tests therefore
   * press the two strictly in turn, first this one and then the result's.
   */
  proceed: string;
  /** What the filled form shows: the fields by placeholder, texts, and a picked plan. */
  fields: [placeholder: string, value: string][];
  texts: string[];
  /**
   * Accessible names of buttons that must still be there after a refusal, such as a plan picker
   * showing its choice.
   */
  buttons: string[];
  /** The sale in the words of a toast. */
  words: string;
};

// Jest lifts this call above the imports, so the screens receive the mocked toast and a test can
// read what it was told.
jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

// Forgets recorded calls between tests; a toast from one checkout must not satisfy the expectation
// of the next.
beforeEach(() => jest.clearAllMocks());

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const json = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

/**
 * The backend: the purchase takes `purchase`'s answer; reads (a discount, a meter or card
 * check, the history) get a plain good answer, whenever and how often they come.
 */
function backend(purchase: () => Promise<Response>) {
  return (url: string, init: RequestInit) => {
    // Checked before the path, so any POST is answered as the purchase, whatever its address.
    if (init.method === 'POST') return purchase();
    // The path alone is compared, so a query string does not defeat the `endsWith` check below.
    const path = new URL(url).pathname;
    // The discount is empty, and the expected wording keeps the catalogue price: the 300 plan is
    // told as ₦300.
    if (path.endsWith('/discount')) return json(200, { message: 'ok', data: { discount: {} } });
    // This name is what electricity and cable list under `texts`, as proof that the validation
    // survives a refusal.
    if (path.includes('/validate/'))
      return json(200, { message: 'Found', data: { name: 'ADA OBI' } });
    return json(200, { message: 'ok', data: [] });
  };
}

/**
 * Also used in the bad parameters further down. The record itself can be sold, so what fails there
 * is the category around it.
 */
const mtnSme = makeService({
  id: 1,
  service: 'Data',
  category: 'MTN SME',
  details: { name: '1GB', amount: 300 },
});
const padi = makeService({
  id: 31,
  service: 'Cable',
  category: 'DSTV Premium',
  details: { name: 'Padi', amount: 2500 },
});
/**
 * Has a price but no plan name: this product is sold by quantity, not picked from a list.
 */
const waec = makeService({
  id: 41,
  service: 'ResultCheck',
  category: 'WAEC',
  details: { amount: 100 },
});
/**
 * Must equal the field's placeholder exactly, since the field is both filled and read back by it.
 */
const quantity = 'Quantity 100 per each';
const card = 'Smart Card Number / IUC Number';

const DATA: Checkout = {
  name: 'data',
  Screen: DataCheckoutScreen,
  route: 'DataCheckout',
  params: selection('MTN SME', [mtnSme]),
  fill: async () => {
    await press('Select Data plan');
    await press('0 - MTN SME - 1GB - ₦300');
    await type('Phone Number', '08031234567');
  },
  buy: 'Buy Now',
  proceed: 'Ok',
  fields: [['Phone Number', '08031234567']],
  texts: [],
  buttons: ['0 - MTN SME - 1GB - ₦300'],
  words: '₦300 data to 0803 123 4567',
};
/**
 * The parameter holds a single record here, not a list; `readSelection` wraps it into a list of
 * one.
 */
const AIRTIME: Checkout = {
  name: 'airtime',
  Screen: AirtimeCheckoutScreen,
  route: 'AirtimeCheckout',
  params: selection('MTN', makeService({ id: 7, service: 'Airtime', category: 'MTN' })),
  fill: async () => {
    await type('Amount', '100');
    await type('Phone Number', '08031234567');
  },
  buy: 'Buy Now',
  proceed: 'Confirm',
  fields: [
    ['Amount', '100'],
    ['Phone Number', '08031234567'],
  ],
  texts: [],
  buttons: [],
  words: '₦100 airtime to 0803 123 4567',
};
const ELECTRICITY: Checkout = {
  name: 'electricity',
  Screen: ElectricityCheckoutScreen,
  route: 'ElectricityCheckout',
  params: selection(
    'Ikeja Electric',
    makeService({ id: 21, service: 'Electricity', category: 'Ikeja Electric' }),
  ),
  // Validation is pressed last, once the meter type, number and amount are in, and brings back the
  // customer's name from the backend above.
  fill: async () => {
    await press('Meter Type');
    await press('Prepaid');
    await type('Meter Number', '45031234567');
    await type('Amount', '1000');
    await press('Validate');
  },
  buy: 'Buy',
  proceed: 'Confirm',
  fields: [
    ['Meter Number', '45031234567'],
    ['Amount', '1000'],
  ],
  texts: ['ADA OBI'],
  buttons: [],
  words: '₦1000 electricity to 45031234567',
};
const CABLE: Checkout = {
  name: 'cable',
  Screen: CableCheckoutScreen,
  route: 'CableCheckout',
  params: selection('DSTV Premium', [padi]),
  // The card is validated first and the plan chosen afterwards, so the refusal test checks that
  // both the name and the plan are kept.
  fill: async () => {
    await type(card, '1234567890');
    await press('Validate');
    await press('Select Cable Plan');
    await press('0 - Padi - ₦2500');
  },
  buy: 'Buy',
  proceed: 'Ok',
  fields: [[card, '1234567890']],
  texts: ['ADA OBI', '0  - Padi - ₦2500'],
  buttons: [],
  words: '₦2500 cable to 1234567890',
};
const RESULT_CHECK: Checkout = {
  name: 'result checker',
  Screen: ResultCheckCheckoutScreen,
  route: 'ResultCheckCheckout',
  params: selection('WAEC', [waec]),
  // Two pieces at 100 each make the ₦200 in `words`.
  fill: () => type(quantity, '2'),
  buy: 'Buy Now',
  proceed: 'Confirm',
  fields: [[quantity, '2']],
  texts: [],
  buttons: [],
  words: '₦200 exam PINs',
};

const CHECKOUTS = [DATA, AIRTIME, ELECTRICITY, CABLE, RESULT_CHECK];

/**
 * The parameters are passed apart from the checkout, so a test can open the same screen and route
 * with broken ones.
 */
function open(checkout: Checkout, purchase: () => Promise<Response>, params: unknown) {
  return openCheckout(checkout.Screen, checkout.route, params, backend(purchase));
}

/**
 * Ends right after the confirmation. With a held answer the screen is left busy; with a ready one
 * the result is showing.
 */
async function buy(checkout: Checkout) {
  await checkout.fill();
  await press(checkout.buy);
  await press(checkout.proceed);
}

// The name comes first in each pair only to fill the %s of the title.
describe.each(CHECKOUTS.map((checkout) => [checkout.name, checkout] as const))(
  'the %s checkout',
  (_name, checkout) => {
    it('places one purchase for twenty rapid presses of the buy button and of the confirmation', async () => {
      // The answer is held back until `arrive`, so all the presses land before the purchase has
      // finished.
      const pending = later();
      const { calls } = await open(checkout, pending.answer, checkout.params);
      await checkout.fill();
      // The button is looked up once and pressed through `fireEvent`, with no waiting between
      // presses. Looking it up each time would fail as soon as the confirmation covered it.
      const buyButton = button(checkout.buy);
      for (let i = 0; i < 20; i += 1) fireEvent.press(buyButton);
      await flush();
      const proceed = button(checkout.proceed);
      for (let i = 0; i < 20; i += 1) fireEvent.press(proceed);
      await flush();
      // No second confirmation waits behind the purchase.
      expect(screen.queryByRole('button', { name: checkout.proceed })).toBeNull();
      await pending.arrive(200, { message: 'Done' });
      expect(posted(calls)).toHaveLength(1);
      await press('Ok');
      // Checked again once the result is dismissed, when a confirmation queued behind it would
      // come into view.
      expect(screen.queryByRole('button', { name: checkout.proceed })).toBeNull();
      expect(posted(calls)).toHaveLength(1);
    });

    it('goes home on back from the completion screen; the form beneath sells no second time', async () => {
      const { calls } = await open(checkout, () => json(200, { message: 'Done' }), checkout.params);
      await buy(checkout);
      await press('Ok');
      expect(screen.getByText('Transaction in progress')).toBeTruthy();
      expect(await pressBack()).toEqual({ leftApp: false });
      // The list and the checkout are both gone from the stack, not just the completion screen.
      expect(stackNames()).toEqual(['Dashboard']);

      // Come back to by any other way, the form still shows the sale's tick over it: no
      // field and no buy button to press, and its "Ok" leads to the completion screen again.
      const again = await open(checkout, () => json(200, { message: 'Done' }), checkout.params);
      await buy(checkout);
      await press('Ok');
      await returnToCheckout(checkout.route);
      expect(screen.getByRole('image', { name: 'Success' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: checkout.buy })).toBeNull();
      await press('Ok');
      expect(screen.getByText('Transaction in progress')).toBeTruthy();
      // The two runs record their calls separately, and each must still show a single purchase
      // after the form was revisited.
      expect(posted(calls)).toHaveLength(1);
      expect(posted(again.calls)).toHaveLength(1);
    });

    it('shrinks its column above the keypad, so the buy button can be scrolled to', async () => {
      await open(checkout, () => json(200, { message: 'Done' }), checkout.params);
      // The view the keyboard-avoiding layout draws, which takes the padding.
      const column = () =>
        screen
          .UNSAFE_getByType(KeyboardAvoidingView)
          .findAll((n: { type: unknown }) => typeof n.type === 'string')[0];
      // The layout has to arrive before the keypad: the padding is worked out from the view's own
      // frame, which is unknown until then.
      await act(async () =>
        fireEvent(column(), 'layout', {
          nativeEvent: { layout: { x: 0, y: 24, width: 360, height: 592 } },
          // `KeyboardAvoidingView` calls `persist` on the layout event, so the hand-made event
          // needs one.
          persist: () => undefined,
        }),
      );
      // A keypad 300 high on a 640 screen, its top at 340.
      const keypad = { endCoordinates: { screenX: 0, screenY: 340, width: 360, height: 300 } };
      await act(async () => DeviceEventEmitter.emit('keyboardDidShow', keypad));
      const padding = () => StyleSheet.flatten(column().props.style).paddingBottom;
      // The view ends at 24 + 592 = 616 and the keypad starts at 340, so 616 - 340 = 276 of it is
      // covered.
      expect(padding()).toBe(276);
      await act(async () => DeviceEventEmitter.emit('keyboardDidHide', null));
      expect(padding()).toBe(0);
    });

    it('covers the screen while busy: the back button does not react', async () => {
      const pending = later();
      await open(checkout, pending.answer, checkout.params);
      await buy(checkout);
      expect(screen.getByText('Loading')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
      // Role queries skip hidden elements, which is why the line above finds nothing. Here the
      // covered button is fetched on purpose and pressed, to show that even a press that reaches
      // it does not navigate.
      fireEvent.press(screen.getByLabelText('Go back', { includeHiddenElements: true }));
      await flush();
      expect(screen.queryByText('route:List')).toBeNull();
      await pending.arrive(200, { message: 'Done' });
      expect(screen.getByText('Done')).toBeTruthy();
    });

    it('tells an answer that arrives after the screen was closed by a toast', async () => {
      // Watches without silencing, so an error React logs about the closed screen is both printed
      // and counted.
      const errors = jest.spyOn(console, 'error');
      try {
        const pending = later();
        await open(checkout, pending.answer, checkout.params);
        await buy(checkout);
        // Closes the checkout while its purchase is still under way; only then does the answer
        // arrive.
        await act(async () => navigation.goBack());
        await pending.arrive(200, { message: 'Done' });
        expect(screen.getByText('route:List')).toBeTruthy();
        expect(screen.queryByText('Done')).toBeNull();
        expect(toast.success).toHaveBeenCalledWith(`The sale went through: ${checkout.words}`);
        expect(errors).not.toHaveBeenCalled();
      } finally {
        // In `finally`, so a failed expectation does not leave the spy on the console for later
        // tests.
        errors.mockRestore();
      }
    });

    it('returns to the filled-in form after "Ok" on a refusal, ready to try again', async () => {
      const { calls } = await open(
        checkout,
        () => json(400, { message: 'Low balance' }),
        checkout.params,
      );
      await buy(checkout);
      expect(screen.getByRole('image', { name: 'Failed' })).toBeTruthy();
      expect(screen.getByText('Low balance')).toBeTruthy();
      await press('Ok');
      expect(screen.queryByText('Low balance')).toBeNull();
      for (const [placeholder, value] of checkout.fields) {
        expect(screen.getByPlaceholderText(placeholder).props.value).toBe(value);
      }
      for (const text of checkout.texts) expect(screen.getByText(text)).toBeTruthy();
      for (const name of checkout.buttons) expect(button(name)).toBeTruthy();
      // Nothing is filled in again: the second purchase goes out from what the form kept, which
      // makes two posts in all.
      await press(checkout.buy);
      await press(checkout.proceed);
      expect(posted(calls)).toHaveLength(2);
    });
  },
);

// A checkout opened with parameters it cannot sell from (a hosted page opening it by name, a
// return that lost them) shows a message and a way back instead of its form; it sends nothing.
const BAD_PARAMETERS: [string, unknown][] = [
  ['no parameters', undefined],
  ['no category', { transaction: { type: 'data', amount: 300 } }],
  ['a category that is only a text', { category: 'MTN' }],
  ['a name and no records', { category: { type: 'MTN' } }],
  ['records and no name', { category: { data: [mtnSme] } }],
  ['a name of the wrong shape', { category: { type: 3, data: [mtnSme] } }],
  ['an empty list of records', { category: { type: 'MTN', data: [] } }],
  ['records without an id or a service', { category: { type: 'MTN', data: [{ id: 1 }, {}] } }],
];

describe.each(CHECKOUTS.map((checkout) => [checkout.name, checkout] as const))(
  'the %s checkout opened with',
  (_name, checkout) => {
    it.each(BAD_PARAMETERS)('%s says so and leads back', async (_case, params) => {
      const { calls } = await open(checkout, () => json(200, { message: 'Done' }), params);
      expect(
        screen.getByRole('header', { name: 'This purchase could not be opened' }),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: checkout.buy })).toBeNull();
      await press('Back');
      // Back takes one step, to the list, rather than home, because this stack has screens beneath
      // the checkout.
      expect(stackNames()).toEqual(['Dashboard', 'List']);
      // Not even a read may be sent, so the whole list of calls is compared and not only the
      // posts.
      expect(calls).toEqual([]);
    });
  },
);

// Parameters as a list hands them over, but for a record that lacks its category name.
it.each(CHECKOUTS.map((checkout) => [checkout.name, checkout] as const))(
  'the %s checkout sells a record without its category name',
  async (_name, checkout) => {
    const { category } = checkout.params as { category: { data: unknown } };
    // Copies the record without its category and leaves the shared fixture untouched for other
    // tests.
    const strip = ({ category: _dropped, ...record }: Record<string, unknown>) => record;
    // Keeps the shape the checkout was given, a list or a single record, so only the missing name
    // differs.
    const data = Array.isArray(category.data)
      ? category.data.map(strip)
      : strip(category.data as Record<string, unknown>);
    // The selection's own `type` stays in place, and the records keep their id and service, which
    // is all `readSelection` asks for.
    const { calls } = await open(checkout, () => json(200, { message: 'Done' }), {
      category: { ...category, data },
    });
    await buy(checkout);
    expect(posted(calls)).toHaveLength(1);
    expect(screen.getByText('Done')).toBeTruthy();
  },
);
