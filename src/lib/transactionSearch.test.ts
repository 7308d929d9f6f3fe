/*
 * Checks the history search from raw records to the rows left on screen. `historyEntries` gives
 * each record its key and type, and `filterEntries` narrows those entries by text and kind. The
 * search texts are cached on the entries at the first search, and the table's cases share one
 * list, so later cases read what earlier ones built.
 */
import { makeTransaction } from '../../test/transactions';

import { filterEntries, historyEntries, transactionTypes } from './transactionSearch';

/**
 * The values overlap on purpose: "1500" is found in the amounts "1500.00", 15000 and 1500, hence
 * rows 2, 3 and 5. The "₦1,500" in two of the texts does not match it, because of the comma.
 */
const sales = [
  makeTransaction({
    id: 1,
    name: 'MTN SME 1GB - 30 Days',
    description: 'MTN SME 1GB - 30 Days for 08031234567',
    amount: 270,
    ref: 'DAT-20261223-AB12CD34',
    transactionType: 'Data',
  }),
  makeTransaction({
    id: 2,
    name: 'Ikeja Electric Prepaid',
    description: '₦1,500 electricity for meter 45012345678 (Adaeze Okafor)',
    amount: '1500.00',
    ref: 'ELC-20261223-9F3A11C2',
    transactionType: 'Electricity',
  }),
  makeTransaction({
    id: 3,
    name: 'Wallet Funding',
    description: 'Bank transfer to Wema Bank',
    amount: 15000,
    ref: 'FND-20261222-00FF00FF',
    transactionType: 'Wallet Funding',
  }),
  makeTransaction({
    id: 4,
    name: 'GOtv Max',
    description: 'GOtv Max for Ibrahim Sani (2012345678)',
    amount: 8500,
    ref: 'CAB-20261221-77AA77AA',
    transactionType: 'Cable TV',
  }),
  makeTransaction({
    id: 5,
    name: 'MTN Airtime ₦1,500',
    description: 'MTN airtime for 08061234567',
    amount: 1500,
    ref: 'AIR-20261220-12121212',
    transactionType: 'Airtime',
  }),
  makeTransaction({
    id: 6,
    name: '9mobile Airtime ₦200',
    description: '9mobile airtime for +234 809 123 4567',
    amount: 200,
    ref: 'AIR-20261219-34343434',
    transactionType: 'Airtime',
  }),
];

const entries = historyEntries(sales);
/**
 * Leaving `type` out means every kind. Ids are compared in list order, so a case also fails when
 * the filter reorders rows.
 */
const ids = (text: string, type?: string) =>
  filterEntries(entries, text, type).map((entry) => entry.record.id);

describe('finding a sale', () => {
  // A phone number typed with "+234" is not in record 1 as text; it is found through its local
  // form, 08031234567. Record 6 is the reverse, written with the code and searched without it.
  // "23480" is too short to count as a code and a number: turned into "080" it would wrongly find
  // rows 1, 5 and 6.
  it.each<[string, string, string | undefined, number[]]>([
    ['nothing typed, no kind: every row in order', '', undefined, [1, 2, 3, 4, 5, 6]],
    ['blanks only count as nothing', '   ', undefined, [1, 2, 3, 4, 5, 6]],
    ['a phone number in the description', '08031234567', undefined, [1]],
    ['that number in groups, as the app writes it', '0803 123 4567', undefined, [1]],
    ['that number with the country code', '+2348031234567', undefined, [1]],
    ['that number with the code, no plus', '2348031234567', undefined, [1]],
    ['that number with dashes and brackets', '(0803)-123-4567', undefined, [1]],
    ['a number written with the code in the record', '08091234567', undefined, [6]],
    ['a meter number in its printed groups', '4501 234 5678', undefined, [2]],
    ['part of a meter number', '4501234', undefined, [2]],
    ['a smart card number', '2012345678', undefined, [4]],
    ['a reference, in any case', 'elc-20261223-9f3a', undefined, [2]],
    ['an amount as text, also inside a larger one', '1500', undefined, [2, 3, 5]],
    ['an amount with the naira sign', '₦8500', undefined, [4]],
    ['a name, case-insensitively', 'wallet', undefined, [3]],
    ['a name typed in capitals', 'WALLET', undefined, [3]],
    ['a reference typed in mixed case', 'Elc-20261223-9F3a', undefined, [2]],
    ['text that matches nothing', '99999999', undefined, []],
    ['digits after "234" that are not a whole number stay digits', '23480', undefined, []],
    ['a kind alone', '', 'Electricity', [2]],
    ['a kind and a text together', '1500', 'Airtime', [5]],
    ['a kind and a text that do not meet', '08031234567', 'Airtime', []],
  ])('%s', (_case, text, type, expected) => {
    expect(ids(text, type)).toEqual(expected);
  });

  it('lists the kinds present in first-seen order, each once', () => {
    const mixed = historyEntries([
      makeTransaction({ transactionType: 'Airtime' }),
      makeTransaction({ transactionType: 'Data' }),
      makeTransaction({ transactionType: 'Airtime' }),
      makeTransaction({ transactionType: undefined }),
      makeTransaction({ transactionType: 'Electricity' }),
    ]);
    // The record without a type gets an empty one, which must not become a kind of its own.
    expect(transactionTypes(mixed)).toEqual(['Airtime', 'Data', 'Electricity']);
  });

  it('gives every row its own key, stable across filters, whatever the ids', () => {
    // The number 7 and the text '7' read as the same text, so the three rows count up as 7, 7~2
    // and 7~3. A missing id and an object both read as empty and fall back to the row's index,
    // counted from 0.
    const odd = historyEntries([
      makeTransaction({ id: 7 }),
      makeTransaction({ id: '7' }),
      makeTransaction({ id: 7, name: 'needle' }),
      makeTransaction({ id: undefined as never }),
      makeTransaction({ id: { nested: true } as never }),
    ]);
    const keys = odd.map((entry) => entry.key);
    expect(keys).toEqual(['7', '7~2', '7~3', 'row-3', 'row-4']);
    // The row keeps "7~3" even when it is the only one left, since keys are made before filtering.
    // Numbering the filtered rows instead would give it "7".
    expect(filterEntries(odd, 'needle', undefined).map((entry) => entry.key)).toEqual(['7~3']);
  });

  it('takes records with missing or odd fields without a throw', () => {
    // Plain objects here, so that the fields really are missing. The name 42 is searchable as
    // "42", but an object as amount reads as empty: searching its member name "value" finds
    // nothing, as it would if the object were turned into JSON.
    const odd = historyEntries([
      { id: 1 },
      { id: 2, name: 42 as never, amount: { value: 5 } as never, ref: null as never },
    ]);
    expect(filterEntries(odd, '42', undefined).map((e) => e.record.id)).toEqual([2]);
    expect(filterEntries(odd, 'value', undefined)).toEqual([]);
  });
});
