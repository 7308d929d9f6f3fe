/*
 * Compares whole receipts with the text expected for each kind of sale, and checks the printed
 * page by fragments it must or must not hold. receiptText and receiptHtml lay out the same
 * content, in which meter tokens have already passed through groupedToken. The zone is passed in
 * as a fixed offset, so the expected times hold on any machine.
 */
import { makeMeterSale, makeTransaction } from '../../test/transactions';

import { groupedToken, receiptHtml, receiptText, type TokenKind } from './receiptText';
import type { SaleRecord } from './saleRecord';

// Receipts are read in the zone of Lagos, one hour east of UTC, whatever the test machine's.
const LAGOS = () => 60;

describe('groupedToken', () => {
  // Blanks and hyphens are stripped before the digits are counted, so a hyphenated token is
  // regrouped with blanks. Tokens of 19 or 21 digits come back as sent, and so does the TKN one:
  // it has 20 characters, but they are not all digits. The exam and cable rows repeat the 20
  // digits to show that the kind decides too.
  it.each<[TokenKind, string, string]>([
    ['meter', '48213390571266031842', '4821 3390 5712 6603 1842'],
    ['meter', '4821-3390-5712-6603-1842', '4821 3390 5712 6603 1842'],
    ['meter', '4821339057126603184', '4821339057126603184'],
    ['meter', '482133905712660318421', '482133905712660318421'],
    ['meter', 'TKN48213390571266031', 'TKN48213390571266031'],
    ['exam', '48213390571266031842', '48213390571266031842'],
    ['cable', '48213390571266031842', '48213390571266031842'],
  ])('%s token %s reads %s', (kind, token, shown) => {
    expect(groupedToken(kind, token)).toBe(shown);
  });
});

describe('receiptText', () => {
  // The comparison is exact, so line order counts: tokens follow the amount, and a line without a
  // value is left out. The expected texts sit at the left margin because indentation would become
  // part of them. With an offset of 60 minutes, 09:41:07 UTC reads 10:41:07. In the last row the
  // unreadable date and the numeric status are still printed as text.
  it.each<[string, SaleRecord, string]>([
    [
      'meter',
      makeMeterSale({ createdAt: '2026-12-23T09:41:07.512Z' }),
      `Kolvane receipt
Service: Electricity - Ikeja Electric Prepaid
Meter number: 45012345678
Amount: ₦2000
Meter Token: 4821 3390 5712 6603 1842
Date: 23 Dec 2026, 10:41:07
Transaction Ref: ELC-20261223-9F3A11C2
Transaction Status: Successful`,
    ],
    [
      'exam',
      makeTransaction({
        name: 'WAEC Result Checker PIN x2',
        description: '2 WAEC result checker PINs',
        amount: 7800,
        transactionType: 'Result Checker',
        createdAt: '2026-12-23T09:41:07Z',
        ref: 'RCK-1',
        details: {
          exam: { token: '111122223333, 444455556666' },
          balance: { before: 9, after: 1 },
        },
      }),
      `Kolvane receipt
Service: Result Checker - WAEC Result Checker PIN x2
Amount: ₦7800
Scratch Card Token: 111122223333, 444455556666
Date: 23 Dec 2026, 10:41:07
Transaction Ref: RCK-1
Transaction Status: Successful`,
    ],
    [
      'cable',
      makeTransaction({
        name: 'GOtv Max',
        description: 'GOtv Max for Ada Obi (2012345678)',
        amount: '8500.00',
        transactionType: 'Cable TV',
        createdAt: '2026-12-23T09:41:07Z',
        ref: 'CAB-1',
        details: { cable: { token: '123456789012' } },
      }),
      `Kolvane receipt
Service: Cable TV - GOtv Max
Smart card number: 2012345678
Amount: ₦8500.00
Cable Token: 123456789012
Date: 23 Dec 2026, 10:41:07
Transaction Ref: CAB-1
Transaction Status: Successful`,
    ],
    [
      'no token, a failed airtime sale',
      makeTransaction({
        name: 'MTN Airtime ₦500',
        description: 'MTN airtime for 08031234567',
        amount: 500,
        transactionType: 'Airtime',
        createdAt: '2026-12-23T09:41:07Z',
        status: 'Failed',
        ref: 'AIR-1',
      }),
      `Kolvane receipt
Service: Airtime - MTN Airtime ₦500
Phone number: 08031234567
Amount: ₦500
Date: 23 Dec 2026, 10:41:07
Transaction Ref: AIR-1
Transaction Status: Failed`,
    ],
    [
      'missing fields and an empty token',
      { id: 7, createdAt: 'yesterday', status: 42, details: { meter: { token: '' } } },
      `Kolvane receipt
Date: yesterday
Transaction Status: 42`,
    ],
  ])('%s', (_kind, record, text) => {
    expect(receiptText(record, LAGOS)).toBe(text);
  });
});

describe('receiptHtml', () => {
  // The record carries both balances, so their absence from the page shows that they are left out,
  // not merely missing from the sale.
  it('holds the token large and the sale, and no balance', () => {
    const html = receiptHtml(
      makeMeterSale({
        details: {
          meter: { token: '48213390571266031842' },
          balance: { before: '73915', after: '71915' },
        },
      }),
      LAGOS,
    );
    expect(html).toContain('<div class="digits">4821 3390 5712 6603 1842</div>');
    expect(html).toContain('ELC-20261223-9F3A11C2');
    expect(html).toContain('size: 58mm auto');
    // The word and the figures are checked apart, so a balance printed without its label would
    // fail as well.
    expect(html).not.toMatch(/balance/i);
    expect(html).not.toMatch(/73915|71915/);
  });

  it('prints what the server sent as text, not as markup', () => {
    const html = receiptHtml(makeTransaction({ name: '<img src=x onerror=alert(1)>' }), LAGOS);
    expect(html).not.toContain('<img');
    // The exact numeric references are expected, so switching the escaping to named ones would
    // fail here even though a browser shows the same text.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });
});
