/*
 * Checks how a customer's number is read out of a history record, and how the recent-number list
 * and the repeated-sale warning build on that reading. Each record comes from makeSale with only
 * the fields a case cares about overridden, so the findSameSale cases lean on its defaults being
 * an unfailed ₦500 airtime sale to 08031234567. Times are counted back from a fixed now, which
 * keeps the results independent of the clock. The wording tables at the end use hand-built values
 * and need no record.
 */
import type { TransactionRecord } from '@/api/records';

import { makeSale, minutesBefore } from '../../test/sales';

import {
  displayNumber,
  findSameSale,
  recentNumbers,
  saleNumber,
  sameSaleLine,
  type PendingSale,
  type SaleService,
} from './recentSales';

// The sandbox's wording, and the shapes another backend may send.
describe('saleNumber', () => {
  // A description is split at whitespace and each bare word must match the whole form, so "0803
  // 123 4567" falls apart into three words that are no phone. Two distinct matches give undefined,
  // while a repeat collapses in a Set. That is why "500000 for meter 45012345678" yields nothing:
  // six digits already pass as a meter number (6 to 13 digits), whereas "₦5,000" fails on its
  // symbols and a 20-digit token on its length.
  it.each<[string, SaleService, Partial<TransactionRecord>, string | undefined]>([
    [
      'airtime description',
      'airtime',
      { description: 'MTN airtime for 08031234567' },
      '08031234567',
    ],
    [
      'data description',
      'data',
      { transactionType: 'Data', description: 'MTN 1.5GB 30 days for 07031234567' },
      '07031234567',
    ],
    ['+234 form', 'airtime', { description: 'Airtime to +2348031234567.' }, '08031234567'],
    ['phone in brackets', 'airtime', { description: 'Airtime (08031234567)' }, '08031234567'],
    [
      'details before the text',
      'airtime',
      { description: 'MTN airtime', details: { airtime: { phone: '08091234567' } } },
      '08091234567',
    ],
    [
      'details that are not a phone',
      'airtime',
      { description: 'MTN airtime for 08031234567', details: { airtime: { phone: 'n/a' } } },
      '08031234567',
    ],
    [
      'meter between an amount and a name',
      'electricity',
      {
        transactionType: 'Electricity',
        description: '₦5,000 electricity for meter 45012345678 (Ada Obi)',
      },
      '45012345678',
    ],
    [
      'meter from details',
      'electricity',
      {
        transactionType: 'Electricity',
        description: 'Power',
        details: { meter: { meterNumber: '0101234567890' } as { token?: string } },
      },
      '0101234567890',
    ],
    [
      'card in brackets',
      'cable',
      { transactionType: 'Cable TV', description: 'DStv Compact for Ada Obi (7023456789)' },
      '7023456789',
    ],
    ['no number', 'airtime', { description: 'MTN airtime' }, undefined],
    ['a 10-digit phone', 'airtime', { description: 'MTN airtime for 0803123456' }, undefined],
    ['a 12-digit phone', 'airtime', { description: 'MTN airtime for 080312345678' }, undefined],
    ['a phone with blanks', 'airtime', { description: 'for 0803 123 4567' }, undefined],
    ['a landline', 'airtime', { description: 'for 01234567890' }, undefined],
    [
      'two different phones',
      'airtime',
      { description: 'for 08031234567 from 08051234567' },
      undefined,
    ],
    [
      'the same phone twice',
      'airtime',
      { description: '08031234567: airtime for 08031234567' },
      '08031234567',
    ],
    [
      'a 20-digit token only',
      'electricity',
      { transactionType: 'Electricity', description: 'Token 12345678901234567890' },
      undefined,
    ],
    [
      'an unformatted amount beside the meter',
      'electricity',
      { transactionType: 'Electricity', description: '500000 for meter 45012345678' },
      undefined,
    ],
    [
      'a record of another service',
      'airtime',
      { transactionType: 'Data', description: 'MTN 1GB for 08031234567' },
      undefined,
    ],
    ['no description', 'airtime', { description: undefined }, undefined],
    [
      'a description that is no text',
      'airtime',
      { description: 8031234567 as unknown as string },
      undefined,
    ],
    [
      'details that are no record',
      'airtime',
      { details: 'x' as never, description: 'x' },
      undefined,
    ],
  ])('%s', (_, service, fields, expected) => {
    expect(saleNumber(makeSale(fields), service)).toBe(expected);
  });

  // The type is trimmed, lower-cased and its inner blanks collapsed before the lookup, so " Cable
  // TV " becomes "cable tv".
  it.each([
    ['cable tv', 'cable', 'for 7023456789'],
    [' Cable  TV ', 'cable', 'for 7023456789'],
    ['AIRTIME', 'airtime', 'for 08031234567'],
  ] as const)('takes the type %p for %p', (transactionType, service, description) => {
    const record = makeSale({ transactionType, description });
    // Dropping the four characters of "for " leaves the expected number.
    expect(saleNumber(record, service)).toBe(description.slice(4));
  });
});

describe('recentNumbers', () => {
  const now = Date.parse('2026-12-23T12:00:00Z');
  // The overrides are spread last, so a case can replace the computed createdAt or the type.
  const sale = (phone: string, minutes: number, fields: Partial<TransactionRecord> = {}) =>
    makeSale({
      description: `airtime for ${phone}`,
      createdAt: minutesBefore(now, minutes),
      ...fields,
    });

  // Sorted by age, the record at 0 minutes has no number and the one at 2 minutes is Data, so the
  // list fills from 1, 5, 30, 40 and 45 minutes. The fifth number ends the walk before the records
  // at 50, 60 and 70 are looked at.
  it('gives up to five distinct numbers, newest first whatever the server order', () => {
    const records = [
      sale('08030000001', 50),
      sale('08030000002', 5),
      sale('08030000001', 1),
      sale('08030000003', 30),
      makeSale({ description: 'airtime, no number', createdAt: minutesBefore(now, 0) }),
      sale('08030000004', 40),
      sale('08030000005', 45),
      sale('08030000006', 60),
      sale('08030000007', 70),
      sale('08030000009', 2, { transactionType: 'Data' }),
    ];
    expect(recentNumbers(records, 'airtime')).toEqual([
      '08030000001',
      '08030000002',
      '08030000003',
      '08030000004',
      '08030000005',
    ]);
  });

  // Both unreadable times compare by index, so 08030000001 stays ahead of 08030000003 behind the
  // only dated record.
  it('puts records without a readable time last, in the server order', () => {
    const records = [
      sale('08030000001', 0, { createdAt: 'soon' }),
      sale('08030000002', 10),
      sale('08030000003', 0, { createdAt: undefined }),
    ];
    expect(recentNumbers(records, 'airtime')).toEqual([
      '08030000002',
      '08030000001',
      '08030000003',
    ]);
  });

  it('gives nothing for an empty history', () => {
    expect(recentNumbers([], 'cable')).toEqual([]);
  });
});

describe('findSameSale', () => {
  const now = Date.parse('2026-12-23T12:00:00Z');
  // The amount is text, as typed; both sides are turned into kobo before comparing, so "500", 500
  // and "500.00" are equal.
  const pending: PendingSale = { service: 'airtime', number: '08031234567', amount: '500' };
  // Returns a list of one, so that a case can spread several into a longer history.
  const at = (minutes: number, fields: Partial<TransactionRecord> = {}) => [
    makeSale({ createdAt: minutesBefore(now, minutes), ...fields }),
  ];

  // The window includes its edge: 600,000 ms passes and 601,000 ms does not. A sale stamped up to
  // 2 minutes ahead of now still counts, and its negative age is raised to 0. Of the sales 8, 4
  // and 30 minutes old, the last is outside the window and the later of the other two wins.
  it.each<[string, TransactionRecord[], number | undefined]>([
    ['3 minutes ago', at(3), 3],
    ['just now', at(0.2), 0],
    ['exactly 10 minutes ago', at(10), 10],
    ['10 minutes and a second ago', at(10 + 1 / 60), undefined],
    ['a minute ahead of the phone clock', at(-1), 0],
    ['five minutes ahead of the phone clock', at(-5), undefined],
    ['the amount as text with decimals', at(2, { amount: '500.00' }), 2],
    ['another amount', at(2, { amount: 501 }), undefined],
    ['another number', at(2, { description: 'MTN airtime for 08031234568' }), undefined],
    ['another service', at(2, { transactionType: 'Data' }), undefined],
    ['a failed sale', at(2, { status: 'Failed' }), undefined],
    ['a pending sale', at(2, { status: 'Pending' }), 2],
    ['no readable time', at(2, { createdAt: 'now' }), undefined],
    ['no amount', at(2, { amount: undefined }), undefined],
    ['the latest of two', [...at(8), ...at(4), ...at(30)], 4],
  ])('%s', (_, records, minutesAgo) => {
    expect(findSameSale(records, pending, now)?.minutesAgo).toBe(minutesAgo);
  });

  // "5OO" holds letters O, not zeros. Either bad input ends the search before any record is read,
  // although at(1) would otherwise match.
  it.each<[string, PendingSale]>([
    ['an amount that does not read', { ...pending, amount: '5OO' }],
    ['a number that is no phone', { ...pending, number: '0803123456' }],
  ])('finds nothing for %s', (_, sale) => {
    expect(findSameSale(at(1), sale, now)).toBeUndefined();
  });

  // The typed number is brought to the local form before the comparison, and the match carries
  // that form, so the line shows 0803 123 4567 instead of the typed +234 text.
  it('matches a typed +234 number and words the line', () => {
    const match = findSameSale(at(3), { ...pending, number: '+2348031234567' }, now)!;
    expect(sameSaleLine(match)).toBe(
      'The same sale was made 3 minutes ago: ₦500 airtime to 0803 123 4567',
    );
  });

  // Amounts are in kobo: 250050 reads ₦2500.5, with no padded zero and no thousands separator. One
  // minute takes the singular.
  it.each([
    [
      0,
      'electricity',
      '45012345678',
      250050,
      'less than a minute ago: ₦2500.5 electricity to 45012345678',
    ],
    [1, 'cable', '7023456789', 1500000, '1 minute ago: ₦15000 cable to 7023456789'],
    [9, 'data', '07031234567', 35000, '9 minutes ago: ₦350 data to 0703 123 4567'],
  ] as const)('words %p minutes of %s', (minutesAgo, service, number, kobo, line) => {
    expect(sameSaleLine({ minutesAgo, service, number, kobo })).toBe(
      `The same sale was made ${line}`,
    );
  });
});

// Grouping depends on the service as well as the length: the meter number also has 11 digits but
// stays whole, as does a phone of 10.
it.each([
  ['airtime', '08031234567', '0803 123 4567'],
  ['data', '0803123456', '0803123456'],
  ['electricity', '45012345678', '45012345678'],
] as const)('shows a %s number %p as %p', (service, number, shown) => {
  expect(displayNumber(service, number)).toBe(shown);
});
