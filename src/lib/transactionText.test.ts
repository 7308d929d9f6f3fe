/*
 * Pins down how loosely typed records become the texts on screen, from single values up to whole
 * receipts. The first block feeds fieldText, nairaText and createdAtText one value at a time. The
 * second passes records to tokenFields and receiptFields, which build their lines from such
 * values. Wherever there is nothing to show, the expected value is an empty string rather than
 * undefined or an error.
 */
import { fieldText } from './fieldText';
import {
  createdAtText,
  nairaText,
  receiptFields,
  tokenFields,
  type ShownField,
} from './transactionText';

describe('reading a transaction record', () => {
  // Zero must read as '0': a reader that tested for truthiness would lose it. Objects, lists,
  // flags and NaN read as empty instead of showing '[object Object]' or 'NaN'.
  it.each<[string, unknown, string]>([
    ['a text', 'Successful', 'Successful'],
    ['a number', 1500, '1500'],
    ['a decimal as sent', '1500.50', '1500.50'],
    ['zero', 0, '0'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a record', { value: 1 }, ''],
    ['a list', ['a'], ''],
    ['a flag', true, ''],
    ['not a number', Number.NaN, ''],
  ])('fieldText of %s', (_case, value, shown) => {
    expect(fieldText(value)).toBe(shown);
  });

  // The amount keeps the digits it came with: 0.1 + 0.2 keeps its floating-point tail and '12,000'
  // its comma, so rounding or grouping added to nairaText fails here.
  it.each<[unknown, string]>([
    [1500, '₦1500'],
    ['1500.00', '₦1500.00'],
    [0.1 + 0.2, '₦0.30000000000000004'],
    ['12,000', '₦12,000'],
    [undefined, ''],
    [{}, ''],
  ])('nairaText of %p is %p', (value, shown) => {
    expect(nairaText(value)).toBe(shown);
  });

  // The first 19 characters end at the seconds, so '.512Z' and '+01:00' are both cut off without
  // converting the time zone. A numeric timestamp gives an empty text because only strings are
  // read.
  it.each<[unknown, string]>([
    ['2026-12-23T09:41:07.512Z', '2026-12-23T09:41:07'],
    ['2026-12-23T09:41:07+01:00', '2026-12-23T09:41:07'],
    ['2026-12-23T09:41:07', '2026-12-23T09:41:07'],
    ['2026-12-23', '2026-12-23'],
    ['', ''],
    [1766482867512, ''],
    [undefined, ''],
    [null, ''],
  ])('createdAtText of %p is %p', (value, shown) => {
    expect(createdAtText(value)).toBe(shown);
  });
});

const CARD_WITHOUT_BALANCE = ['Amount:', 'Description:', 'Transaction Status:', 'Transaction Ref:'];
const CARD_WITH_BALANCE = [...CARD_WITHOUT_BALANCE, 'Balance Before:', 'Balance After:'];
const titles = (fields: ShownField[]) => fields.map((f) => f.title);

// Each row holds a record, the token titles and the card titles. Order comes from the table in the
// code, not from the record: cable sent before exam still lists the scratch card first. An empty
// member such as exam: {} counts as present.
describe('receipt fields per record shape', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['no details', { name: 'x' }, [], CARD_WITHOUT_BALANCE],
    ['details null', { details: null }, [], CARD_WITHOUT_BALANCE],
    ['details a text', { details: 'meter' }, [], CARD_WITHOUT_BALANCE],
    ['details without any known member', { details: { data: {} } }, [], CARD_WITHOUT_BALANCE],
    ['a meter', { details: { meter: { token: '1' } } }, ['Meter Token'], CARD_WITHOUT_BALANCE],
    [
      'exam and cable, in the table order',
      { details: { cable: { token: '2' }, exam: { token: '1' } } },
      ['Scratch Card Token', 'Cable Token'],
      CARD_WITHOUT_BALANCE,
    ],
    [
      'all three with a balance',
      { details: { exam: {}, meter: {}, cable: {}, balance: { before: 1, after: 0 } } },
      ['Meter Token', 'Scratch Card Token', 'Cable Token'],
      CARD_WITH_BALANCE,
    ],
    ['a meter that is not a record', { details: { meter: '123' } }, [], CARD_WITHOUT_BALANCE],
    ['a balance that is not a record', { details: { balance: 5 } }, [], CARD_WITHOUT_BALANCE],
    ['not a record at all', 'oops', [], CARD_WITHOUT_BALANCE],
  ])('%s', (_case, record, tokens, card) => {
    expect(titles(tokenFields(record))).toEqual(tokens);
    expect(titles(receiptFields(record))).toEqual(card);
  });

  it('shows values as sent, a number token as text, and missing ones empty', () => {
    const record = {
      amount: '2000.00',
      name: 'Ikeja Electric Prepaid',
      status: 7,
      details: { meter: { token: 48213390571266 }, exam: {}, balance: { before: 50000 } },
    };
    // The empty exam record still gets its line, with no value, while the absent cable gets none.
    expect(tokenFields(record)).toEqual([
      { title: 'Meter Token', value: '48213390571266' },
      { title: 'Scratch Card Token', value: '' },
    ]);
    // Ref and balance.after are missing here: their lines stay, with empty values.
    expect(receiptFields(record).map((f) => f.value)).toEqual([
      '₦2000.00',
      'Ikeja Electric Prepaid',
      '7',
      '',
      '₦50000',
      '',
    ]);
  });
});
