/*
 * Runs the day close over small sets of sales with a fixed clock and a fixed zone, so results do
 * not depend on the machine's own time zone. The first tests check the summed figures, and the
 * last one feeds such a result to the text writer and compares every line. Sums are expected in
 * kobo, a hundred to the naira.
 */
import type { TransactionRecord } from '@/api/records';

import { makeSale } from '../../test/sales';

import { dayClose, dayCloseText } from './dayClose';
import type { ZoneOffset } from './timestamps';

/**
 * Minutes ahead of UTC, the same for any instant. With `now` below, the day runs from 23:00 UTC on
 * the 23rd up to, but not including, 23:00 UTC on the 24th.
 */
const LAGOS: ZoneOffset = () => 60;
// 00:30 on 24 December in Lagos.
const now = new Date('2026-12-23T23:30:00Z');

/**
 * `fields` is spread last, so it wins over `createdAt`; what a test leaves out comes from
 * `makeSale`, whose type the expectations below take to be Airtime.
 */
const sale = (createdAt: string, fields: Partial<TransactionRecord> = {}) =>
  makeSale({ createdAt, ...fields });

describe('dayClose', () => {
  it('counts the sales and money of the day on the phone clock', () => {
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
    // Airtime is 500 + 200 naira, or 70000 kobo, and Data adds 120050, giving 190050. The Data
    // sale at exactly 23:00 UTC counts because the start is inclusive. Airtime comes first on
    // count, although Data brought in more money.
    expect(dayClose(records, now, LAGOS)).toEqual({
      sales: 3,
      soldKobo: 190050,
      addedKobo: 500000,
      byType: [
        { type: 'Airtime', count: 2, kobo: 70000 },
        { type: 'Data', count: 1, kobo: 120050 },
      ],
      unreadable: 0,
    });
  });

  it('adds amounts sent as texts in kobo, without drift', () => {
    const records = ['0.1', '0.2', 0.7].map((amount) => sale('2026-12-23T23:10:00Z', { amount }));
    // 10 + 20 + 70 whole kobo; each amount is converted before it is added.
    expect(dayClose(records, now, LAGOS).soldKobo).toBe(100);
  });

  it('counts a sale whose amount does not read, and says so', () => {
    const records = [
      sale('2026-12-23T23:10:00Z', { amount: 'five hundred' }),
      sale('2026-12-23T23:11:00Z', { amount: 250, transactionType: '' }),
    ];
    const close = dayClose(records, now, LAGOS);
    expect(close).toMatchObject({ sales: 2, soldKobo: 25000, unreadable: 1 });
    // Both types have one sale, so the money decides the order: 25000 kobo for the blank type,
    // shown as "Other", against 0 for the unreadable Airtime sale.
    expect(close.byType.map((t) => t.type)).toEqual(['Other', 'Airtime']);
  });

  it('is empty for a day without records', () => {
    expect(dayClose([sale('2026-12-22T10:00:00Z')], now, LAGOS)).toEqual({
      sales: 0,
      soldKobo: 0,
      addedKobo: 0,
      byType: [],
      unreadable: 0,
    });
  });
});

it('writes the close as plain text', () => {
  const close = dayClose(
    [
      sale('2026-12-23T23:10:00Z', { amount: '500' }),
      sale('2026-12-23T23:11:00Z', { amount: '500' }),
      sale('2026-12-23T23:12:00Z', { transactionType: 'Cable TV', amount: '4000.5' }),
      sale('2026-12-23T23:13:00Z', { transactionType: 'Wallet Funding', amount: '10000' }),
      sale('2026-12-23T23:14:00Z', { transactionType: 'Data', amount: '' }),
    ],
    now,
    LAGOS,
  );
  // The Data sale with an empty amount still counts among the four and shows ₦0, which the last
  // line accounts for. The funding record adds to its own line and to no sales count.
  expect(dayCloseText(close, now, LAGOS)).toBe(
    [
      'Day close, Thu 24 Dec 2026',
      'Sales: 4 sales, ₦5000.5',
      'Money added: ₦10000',
      'Airtime: 2 sales, ₦1000',
      'Cable TV: 1 sale, ₦4000.5',
      'Data: 1 sale, ₦0',
      'Not in the totals: 1 without a readable amount',
    ].join('\n'),
  );
});
