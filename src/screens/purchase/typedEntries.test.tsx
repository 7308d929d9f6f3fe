// Numbers and amounts as agents type or paste them, through each checkout: what the purchase
// sends, or the message that stops it before the dialog. A dialog never asks to confirm a number
// cut short or an amount that is none.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { makeService } from '../../../test/catalogue';
import { isEnabled, openCheckout, posted, press, selection, type } from '../../../test/checkout';
import type { Call } from '../../../test/fetchStub';

import { AirtimeCheckoutScreen } from './AirtimeCheckoutScreen';
import { CableCheckoutScreen } from './CableCheckoutScreen';
import { DataCheckoutScreen } from './DataCheckoutScreen';
import { ElectricityCheckoutScreen } from './ElectricityCheckoutScreen';
import { ResultCheckCheckoutScreen } from './ResultCheckCheckoutScreen';

const json = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

/**
 * Every purchase succeeds here, so a case can only be stopped by the screen itself.
 */
function backend(url: string, init: RequestInit) {
  if (init.method === 'POST') return json(200, { message: 'Done' });
  // The path alone is matched, because a validation request carries the typed number in its query
  // string.
  const path = new URL(url).pathname;
  if (path.endsWith('/discount')) return json(200, { message: 'ok', data: { discount: {} } });
  if (path.includes('/validate/'))
    return json(200, { message: 'Found', data: { name: 'ADA OBI' } });
  return json(200, { message: 'ok', data: [] });
}

/**
 * Used for two kinds of keys: placeholders when it says what to type, and members of the request
 * body when it says what was sent.
 */
type Entry = Record<string, string>;
type Checkout = {
  Screen: ComponentType<any>;
  route: string;
  params: unknown;
  /** The fields by placeholder, as a plain sale fills them; a case overrides some. */
  plain: Entry;
  /** Steps before the fields (a plan, a meter type) and between them and the buy button. */
  before?: () => Promise<void>;
  /**
   * Runs once the fields are filled, since validating needs the number already typed.
   */
  after?: () => Promise<void>;
  buy: string;
  /**
   * The label of the dialog's go-ahead button, which is "Ok" on some checkouts and "Confirm" on
   * others.
   */
  proceed: string;
};

const DATA: Checkout = {
  Screen: DataCheckoutScreen,
  route: 'DataCheckout',
  params: selection('MTN SME', [
    makeService({
      id: 1,
      service: 'Data',
      category: 'MTN SME',
      details: { name: '1GB', amount: 300 },
    }),
  ]),
  plain: { 'Phone Number': '08031234567' },
  // The plan has to be chosen from the list; its label starts with the position, 0 for the only
  // plan offered.
  before: async () => {
    await press('Select Data plan');
    await press('0 - MTN SME - 1GB - ₦300');
  },
  buy: 'Buy Now',
  proceed: 'Ok',
};
const AIRTIME: Checkout = {
  Screen: AirtimeCheckoutScreen,
  route: 'AirtimeCheckout',
  params: selection('MTN', makeService({ id: 7, service: 'Airtime', category: 'MTN' })),
  plain: { Amount: '100', 'Phone Number': '08031234567' },
  buy: 'Buy Now',
  proceed: 'Confirm',
};
/**
 * The test body compares against this very object to decide whether to look at the validation
 * request, so a copy of it would skip that check.
 */
const ELECTRICITY: Checkout = {
  Screen: ElectricityCheckoutScreen,
  route: 'ElectricityCheckout',
  params: selection(
    'Ikeja Electric',
    makeService({ id: 21, service: 'Electricity', category: 'Ikeja Electric' }),
  ),
  plain: { 'Meter Number': '45031234567', Amount: '1000' },
  before: async () => {
    await press('Meter Type');
    await press('Prepaid');
  },
  // Fetches the customer's name, ADA OBI from the stub, which the dialog then shows.
  after: () => press('Validate'),
  buy: 'Buy',
  proceed: 'Confirm',
};
/**
 * Shared by the plain entry and the cases: an override must use exactly the same key, or it would
 * be typed as a second field.
 */
const card = 'Smart Card Number / IUC Number';
const CABLE: Checkout = {
  Screen: CableCheckoutScreen,
  route: 'CableCheckout',
  params: selection('DSTV Premium', [
    makeService({ id: 31, service: 'Cable', details: { name: 'Padi', amount: 2500 } }),
  ]),
  plain: { [card]: '1234567890' },
  // The order matters: the card is validated first, then the plan is picked, and only then is the
  // purchase pressed.
  after: async () => {
    await press('Validate');
    await press('Select Cable Plan');
    await press('0 - Padi - ₦2500');
  },
  buy: 'Buy',
  proceed: 'Ok',
};
/**
 * The 100 in this placeholder is the service's amount, so changing the price below means changing
 * this text too.
 */
const quantity = 'Quantity 100 per each';
const RESULT_CHECK: Checkout = {
  Screen: ResultCheckCheckoutScreen,
  route: 'ResultCheckCheckout',
  params: selection('WAEC', [
    makeService({ id: 41, service: 'ResultCheck', details: { amount: 100 } }),
  ]),
  plain: { [quantity]: '2' },
  buy: 'Buy Now',
  proceed: 'Confirm',
};

/** The purchase went with these members and the dialog read these words; or it was stopped. */
type Outcome = { sent: Entry; dialog: string } | { message: string };

/**
 * Gives the query of each validation request, to show which number was really looked up.
 */
const validation = (calls: Call[]) =>
  calls.filter((c) => c.url.includes('/validate/')).map((c) => new URL(c.url).searchParams);

// Each row overrides some fields of a plain sale. `sent` lists only the members that matter, and
// `dialog` is a piece of the dialog's text. For example, '+2348031234567' loses its 234 and gains
// a 0, so both the request and the dialog have 08031234567; a quantity of 1.5 at 100 each is asked
// as ₦150.
it.each<[string, Checkout, Entry, Outcome]>([
  // Phone numbers: the local form is sent and confirmed, however the customer gave it.
  [
    'a plain data number, sent as before',
    DATA,
    {},
    { sent: { mobile_number: '08031234567' }, dialog: '1GB for 08031234567.' },
  ],
  [
    'a data number pasted with the country code',
    DATA,
    { 'Phone Number': '+2348031234567' },
    { sent: { mobile_number: '08031234567' }, dialog: '1GB for 08031234567.' },
  ],
  [
    'a data number in groups with brackets',
    DATA,
    { 'Phone Number': '(0803) 123-4567' },
    { sent: { mobile_number: '08031234567' }, dialog: '1GB for 08031234567.' },
  ],
  [
    'an airtime number pasted with the code and blanks, past 11 characters',
    AIRTIME,
    { 'Phone Number': '+234 803 123 4567' },
    { sent: { mobile_number: '08031234567', amount: '100' }, dialog: 'for  08031234567' },
  ],
  [
    'an airtime number in the app’s own groups',
    AIRTIME,
    { 'Phone Number': '0803 123 4567' },
    { sent: { mobile_number: '08031234567' }, dialog: 'for  08031234567' },
  ],
  [
    'an airtime number with the code and no plus',
    AIRTIME,
    { 'Phone Number': '2348031234567' },
    { sent: { mobile_number: '08031234567' }, dialog: 'for  08031234567' },
  ],
  // Amounts: thousands separators go, what is no amount stops before the dialog.
  [
    'an airtime amount with a thousands separator',
    AIRTIME,
    { Amount: '50,000' },
    { sent: { amount: '50000' }, dialog: 'buy ₦50,000 worth' },
  ],
  ['an airtime amount of 0', AIRTIME, { Amount: '0' }, { message: 'Enter a valid amount' }],
  ['an airtime amount of letters', AIRTIME, { Amount: 'abc' }, { message: 'Enter a valid amount' }],
  [
    'an airtime amount in exponent form',
    AIRTIME,
    { Amount: '1e9' },
    { message: 'Enter a valid amount' },
  ],
  [
    'an airtime amount of three decimals',
    AIRTIME,
    { Amount: '1.234' },
    { message: 'Enter a valid amount' },
  ],
  ['an airtime amount of blanks', AIRTIME, { Amount: '  ' }, { message: 'Enter a valid amount' }],
  [
    'an electricity amount with a separator',
    ELECTRICITY,
    { Amount: '1,000' },
    { sent: { amount: '1000' }, dialog: 'buy ₦1,000 worth of electricity for ADA OBI' },
  ],
  [
    'a negative electricity amount',
    ELECTRICITY,
    { Amount: '-100' },
    { message: 'Enter a valid amount' },
  ],
  [
    'an electricity amount of two points',
    ELECTRICITY,
    { Amount: '1.2.3' },
    { message: 'Enter a valid amount' },
  ],
  // Meter and card numbers lose the blanks and dashes of their printed groups.
  [
    'a meter number in groups',
    ELECTRICITY,
    { 'Meter Number': '4503 123 4567' },
    { sent: { meter_number: '45031234567', amount: '1000' }, dialog: '₦1000 worth' },
  ],
  [
    'a smart card number with dashes',
    CABLE,
    { [card]: '1234-567-890' },
    { sent: { smart_card_number: '1234567890' }, dialog: 'Padi for ADA OBI' },
  ],
  // PIN quantities: at least one, and a number.
  [
    'a quantity of 0',
    RESULT_CHECK,
    { [quantity]: '0' },
    { message: 'Enter a quantity of at least 1' },
  ],
  [
    'a quantity under one',
    RESULT_CHECK,
    { [quantity]: '0.5' },
    { message: 'Enter a quantity of at least 1' },
  ],
  [
    'a quantity of letters',
    RESULT_CHECK,
    { [quantity]: 'two' },
    { message: 'Enter a valid quantity' },
  ],
  [
    'a fractional quantity, sent as typed',
    RESULT_CHECK,
    { [quantity]: '1.5' },
    { sent: { quantity: '1.5' }, dialog: 'buy ₦150 worth' },
  ],
])('%s', async (_case, checkout, entry, outcome) => {
  const { calls } = await openCheckout(checkout.Screen, checkout.route, checkout.params, backend);
  await checkout.before?.();
  // An override replaces the plain value but keeps its place in the order: { Amount: '50,000' } on
  // airtime types 50,000 first and then the plain phone number.
  for (const [placeholder, text] of Object.entries({ ...checkout.plain, ...entry })) {
    await type(placeholder, text);
  }
  await checkout.after?.();
  await press(checkout.buy);
  // Tells the two kinds of outcome apart. A stopped sale must show its message, open no dialog and
  // post nothing; a message next to an open dialog would not be enough.
  if ('message' in outcome) {
    expect(screen.getByText(outcome.message)).toBeTruthy();
    expect(screen.queryByText('Confirm!')).toBeNull();
    expect(posted(calls)).toEqual([]);
    return;
  }
  // Blanks count: the airtime dialog has two before the number.
  expect(screen.getByText(new RegExp(escape(outcome.dialog)), { normalizer: asIs })).toBeTruthy();
  await press(checkout.proceed);
  // Bodies are recorded as text, so the first one is parsed before its members are compared.
  const [body] = posted(calls).map((text) => JSON.parse(text));
  // Members the case does not name may be present; the test of the exact text further down pins
  // the whole body.
  expect(body).toMatchObject(outcome.sent);
  if (checkout === ELECTRICITY) {
    // The cleaned number must be the one validated, not just the one sold, or the name confirmed
    // could belong to another meter. Rows that leave the meter alone expect the plain number.
    expect(validation(calls)[0].get('meter_number')).toBe(
      outcome.sent.meter_number ?? '45031234567',
    );
  }
});

/**
 * Replaces the default normalizer, which trims text and folds runs of blanks into one and would
 * hide the double blank before the number. Declaring it below the table is fine, since it is read
 * only when a test runs.
 */
const asIs = (text: string) => text;
/**
 * Dialog pieces contain characters with a meaning in a pattern: the full stop in '1GB for
 * 08031234567.' becomes '\.' and matches only a full stop.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

it('sends a plain sale exactly as before: member for member, text for text', async () => {
  const { calls } = await openCheckout(AIRTIME.Screen, AIRTIME.route, AIRTIME.params, backend);
  await type('Amount', '100');
  await type('Phone Number', '08031234567');
  await press('Buy Now');
  await press('Confirm');
  // Compares the raw text, so a changed order of members, or an amount sent as a number instead of
  // a string, fails here even though a parsed comparison might pass.
  expect(posted(calls)).toEqual([
    '{"service":"Airtime","serviceId":7,"amount":"100","mobile_number":"08031234567","validate_number":false}',
  ]);
});

// Each list is entered text by text, and the last one is the entry that must be refused.
it.each([
  ['a twelfth digit typed', ['08031234567', '080312345678']],
  ['a number of twelve digits pasted', ['080312345678']],
  ['a foreign number pasted', ['0803', '+44 7911 123456']],
])('keeps what the phone field had after %s, and says why', async (_case, texts) => {
  await openCheckout(AIRTIME.Screen, AIRTIME.route, AIRTIME.params, backend);
  let kept = '';
  for (const text of texts) {
    // Read before each entry, so after the loop it holds what the field had just before the
    // refused one: 08031234567 in the first case, nothing in the second, 0803 in the third.
    kept = (screen.getByPlaceholderText('Phone Number').props.value as string) || kept;
    await type('Phone Number', text);
  }
  expect(screen.getByPlaceholderText('Phone Number').props.value).toBe(kept);
  expect(screen.getByText('A phone number has 11 digits')).toBeTruthy();
  await type('Amount', '100');
  // With the amount filled in, the phone alone decides. Only the first case kept a full 11 digits,
  // so only there can the sale go on; 0 or 4 digits leave the button disabled.
  expect(isEnabled('Buy Now')).toBe(kept.length === 11);
  // The next good entry takes the note away.
  await type('Phone Number', '08031234567');
  expect(screen.queryByText('A phone number has 11 digits')).toBeNull();
});
