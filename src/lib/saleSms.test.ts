/*
 * Follows a sale from its history record to the address that opens an SMS composer. A record is
 * first reduced to product, tokens, amount and reference; that result and the agent's name become
 * the text, and the text is then encoded behind a recipient. The phone lookup and the agent's
 * signature are checked apart, since they supply the other arguments of those two steps.
 */
import { makeMeterSale, makeTransaction } from '../../test/transactions';

import { agentName, salePhone, saleSmsText, smsAddress, smsSaleOf } from './saleSms';
import type { SaleRecord } from './saleRecord';

describe('saleSmsText', () => {
  it("of an electricity sale holds the token and the agent's name, and no balance", () => {
    const text = saleSmsText(smsSaleOf(makeMeterSale()), 'Ada Obi');
    expect(text).toBe(
      [
        'Ikeja Electric Prepaid',
        'Meter Token: 4821 3390 5712 6603 1842',
        'Amount: NGN2000',
        'Ref: ELC-20261223-9F3A11C2',
        'From Ada Obi',
      ].join('\n'),
    );
    // The exact match above already excludes these words; stated apart, the rule still holds when
    // the expected text is edited.
    expect(text).not.toMatch(/balance|50000|48000/i);
    // One part of the SMS alphabet: no sign outside it, within 160 characters.
    expect(text).toMatch(/^[\x20-\x7e\n]{1,160}$/);
  });

  // Empty parts lose their whole line, label included: a blank agent leaves no "From", a null
  // amount no "Amount". The naira pattern takes the blanks after the sign too, so "₦ 9,000"
  // becomes "NGN9,000".
  it.each<[string, SaleRecord, string, string]>([
    [
      'exam PINs',
      makeTransaction({
        name: 'WAEC Result Checker PIN x2',
        transactionType: 'Result Checker',
        amount: '7000',
        ref: 'EXM-1',
        details: { exam: { token: '111122223333, 444455556666' } },
      }),
      'Ngozi',
      'WAEC Result Checker PIN x2\nScratch Card Token: 111122223333, 444455556666\nAmount: NGN7000\nRef: EXM-1\nFrom Ngozi',
    ],
    [
      'a product named with the naira sign, no agent, no reference',
      makeTransaction({
        name: 'DStv ₦ 9,000 bouquet',
        amount: 9000,
        ref: '',
        details: { cable: { token: '1234' } },
      }),
      ' ',
      'DStv NGN9,000 bouquet\nCable Token: 1234\nAmount: NGN9000',
    ],
    [
      'a record of odd members',
      { name: 12, amount: null, details: { meter: { token: 4821 } } } as SaleRecord,
      '',
      '12\nMeter Token: 4821',
    ],
  ])('%s', (_case, record, agent, text) => {
    expect(saleSmsText(smsSaleOf(record), agent)).toBe(text);
  });
});

describe('salePhone', () => {
  // The cast lets a case give a detail group with just the members it needs.
  const meterSale = (details: object) => makeMeterSale({ details: details as never });

  // Outside data and airtime only a `phone` member counts, which keeps the meter number out
  // although its digits have a phone's form. The +234 form comes back in the local one, starting
  // with 0.
  it.each<[string, SaleRecord, string | undefined]>([
    [
      'an airtime sale',
      makeTransaction({ transactionType: 'Airtime', description: 'MTN airtime for 08031234567' }),
      '08031234567',
    ],
    [
      'a phone in the details of a meter sale',
      meterSale({ meter: { token: '1', phone: '+2348051234567' } }),
      '08051234567',
    ],
    // An 11-digit meter number must not pass for a phone.
    [
      'a meter number that looks like a phone',
      makeMeterSale({
        description: 'electricity for meter 07012345678',
        details: { meter: { meterNumber: '07012345678' } as never },
      }),
      undefined,
    ],
    ['a phone that is no phone', meterSale({ meter: { phone: '12345' } }), undefined],
    ['no details', { transactionType: 'Cable TV' }, undefined],
  ])('%s', (_case, record, phone) => {
    expect(salePhone(record)).toBe(phone);
  });
});

// Blank parts go before the join, so a lone first name gets no trailing blank. The username serves
// only when both names are empty.
it.each<[unknown, string]>([
  [{ firstName: 'Ada', lastName: 'Obi', username: 'ada' }, 'Ada Obi'],
  [{ firstName: ' Ada ', username: 'ada' }, 'Ada'],
  [{ username: 'ada01' }, 'ada01'],
  [null, ''],
])('the agent %p signs as %p', (user, name) => {
  expect(agentName(user)).toBe(name);
});

describe('smsAddress', () => {
  // A raw "&" would end the body early, hence %26. A recipient must match as a whole: the third
  // one is dropped, not cut down to 0803.
  it.each<[string | undefined, string, string]>([
    [
      '08031234567',
      'Token: 1234 5678\nRef: A&B',
      'sms:08031234567?body=Token%3A%201234%205678%0ARef%3A%20A%26B',
    ],
    [undefined, 'Hi', 'sms:?body=Hi'],
    // Only digits go before the text: nothing else can reach the address.
    ['0803?body=x&to=1', 'Hi', 'sms:?body=Hi'],
  ])('to %p', (to, text, address) => {
    expect(smsAddress(to, text)).toBe(address);
  });
});
