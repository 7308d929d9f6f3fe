/*
 * Feeds made-up records to `dayClose` with a fixed instant and a fixed offset, so the day's edges
 * do not hang on the machine's clock or zone. `now` is already the 24th in Lagos, whose day began
 * at 23:00 UTC on the 23rd, so a record's UTC date does not settle whether it counts. The first
 * block covers totals and counts, the second what is earned from the wallet balances before and
 * after a sale.
 */
import type { TransactionRecord } from '@/api/records';

import { makeSale } from '../../test/sales';

import { dayClose } from './dayClose';
import type { ZoneOffset } from './timestamps';

/**
 * Minutes ahead of UTC, the same for any date.
 */
const LAGOS: ZoneOffset = () => 60;
// 00:30 on 24 December in Lagos.
const now = new Date('2026-12-23T23:30:00Z');

const sale = (createdAt: string, fields: Partial<TransactionRecord> = {}) =>
  makeSale({ createdAt, ...fields });

describe('dayClose', () => {
  it('counts the sales and money of the day on the phone clock', () => {
    // The three sales give 500 + 200 + 1200.50 = 1900.50 naira, or 190050 kobo. The failed 700
    // shows only in the failed figures, the adjustment in none, and the record whose time does not
    // parse is dropped before anything is counted.
    const records = [
      sale('2026-12-23T23:10:00.000Z', { amount: '500' }),
      sale('2026-12-24T00:10:00+01:00', { amount: 200 }), // 23:10 UTC
      sale('2026-12-23T23:00:00.000Z', { transactionType: 'Data', amount: '1,200.50' }),
      sale('2026-12-23T23:20:00.000Z', { transactionType: 'Wallet Funding', amount: 5000 }),
      // Before midnight in Lagos, though the same date in UTC.
      sale('2026-12-23T22:59:59.999Z', { amount: 999 }),
      sale('2026-12-23T23:05:00.000Z', { status: 'Failed', amount: 700 }),
      sale('2026-12-23T23:06:00.000Z', { transactionType: 'Adjustment', amount: 300 }),
      sale('no time', { amount: 400 }),
    ];
    expect(dayClose(records, now, LAGOS)).toEqual({
      sales: 3,
      soldKobo: 190050,
      addedKobo: 500000,
      // makeSale's records carry no balances.
      earnedKobo: 0,
      notEarned: 3,
      failed: 1,
      failedKobo: 70000,
      firstSale: Date.parse('2026-12-23T23:00:00.000Z'),
      lastSale: Date.parse('2026-12-23T23:10:00.000Z'),
      byType: [
        { type: 'Airtime', count: 2, kobo: 70000 },
        { type: 'Data', count: 1, kobo: 120050 },
      ],
      unreadable: 0,
    });
  });

  // Each amount becomes kobo before it is added: 10 + 20 + 70 = 100.
  it('adds amounts sent as texts in kobo, without drift', () => {
    const records = ['0.1', '0.2', 0.7].map((amount) => sale('2026-12-23T23:10:00Z', { amount }));
    expect(dayClose(records, now, LAGOS).soldKobo).toBe(100);
  });

  it('counts a sale whose amount does not read, and says so', () => {
    const records = [
      sale('2026-12-23T23:10:00Z', { amount: 'five hundred' }),
      sale('2026-12-23T23:11:00Z', { amount: 250, transactionType: '' }),
    ];
    // Both types have one sale, so the tie goes to the larger sum: the blank type, named "Other",
    // has 25000 kobo against 0 for the unreadable amount.
    const close = dayClose(records, now, LAGOS);
    expect(close).toMatchObject({ sales: 2, soldKobo: 25000, unreadable: 1 });
    expect(close.byType.map((t) => t.type)).toEqual(['Other', 'Airtime']);
  });

  it('is empty for a day without records', () => {
    expect(dayClose([sale('2026-12-22T10:00:00Z')], now, LAGOS)).toEqual({
      sales: 0,
      soldKobo: 0,
      addedKobo: 0,
      earnedKobo: 0,
      notEarned: 0,
      failed: 0,
      failedKobo: 0,
      byType: [],
      unreadable: 0,
    });
  });
});

type Naira = number | string;

describe('what the day earned', () => {
  // `fields` is spread last, so a case can replace the status or the type and keep its balances.
  const paid = (amount: number | string, before: Naira, after: Naira, fields = {}) =>
    sale('2026-12-23T23:10:00Z', { amount, details: { balance: { before, after } }, ...fields });

  // The first sale earns 100 - (1000 - 902) = 2 naira and the second 500 - (902 - 412) = 10,
  // together 1200 kobo. The failed one leaves the loop before its balances are looked at.
  it('sums amount less what the wallet paid over the sales that went through', () => {
    const close = dayClose(
      [paid(100, 1000, 902), paid('500', '902', '412'), paid(200, 412, 412, { status: 'Failed' })],
      now,
      LAGOS,
    );
    expect(close).toMatchObject({ sales: 2, earnedKobo: 1200, notEarned: 0 });
    expect(close).toMatchObject({ failed: 1, failedKobo: 20000 });
  });

  // The fee case is 1000 - (5000 - 3950) = -50 naira, and a loss is kept as a negative sum. Rising
  // balances count as not telling the earnings for a sale, but a refund with the same balances is
  // skipped as a correction, so its `notEarned` stays 0.
  it.each<[string, TransactionRecord, { earnedKobo: number; notEarned: number }]>([
    ['a fee lowers it', paid(1000, 5000, 3950), { earnedKobo: -5000, notEarned: 0 }],
    ['no balances', sale('2026-12-23T23:10:00Z', { details: {} }), { earnedKobo: 0, notEarned: 1 }],
    ['balances that rose', paid(100, 900, 1000), { earnedKobo: 0, notEarned: 1 }],
    ['balances as words', paid(100, 'lots', 'less'), { earnedKobo: 0, notEarned: 1 }],
    // Not through yet: in the sales, and neither earned nor counted as left out.
    [
      'a pending sale',
      paid(100, 1000, 902, { status: 'Pending' }),
      { earnedKobo: 0, notEarned: 0 },
    ],
    [
      'money added',
      paid(5000, 0, 5000, { transactionType: 'Wallet Funding' }),
      { earnedKobo: 0, notEarned: 0 },
    ],
    [
      'a refund',
      paid(100, 900, 1000, { transactionType: 'Refund' }),
      { earnedKobo: 0, notEarned: 0 },
    ],
  ])('%s', (_case, record, expected) => {
    expect(dayClose([record], now, LAGOS)).toMatchObject(expected);
  });
});
