/*
 * Builds a day's close with the real `dayClose` and checks both forms of the report, so a change
 * in the sums shows here as well as one in the wording. The text is compared whole, line order
 * included; the slip only by fragments of its markup.
 */
import { makeSale } from '../../test/sales';

import { dayClose } from './dayClose';
import { dayReportHtml, dayReportText } from './dayReport';
import type { ZoneOffset } from './timestamps';

const LAGOS: ZoneOffset = () => 60;
// 13:00 on 23 December in Lagos.
const now = new Date('2026-12-23T12:00:00Z');

/**
 * A function, so each test gets a close of its own; the slip test adds to `byType`. Sold is 500 +
 * 100 + 4000.5 + 0 = 4600.5 naira. Earned is 2 + 0.5, from the two sales with balances, and the
 * other two make up "Not in Earned: 2".
 */
const day = () =>
  dayClose(
    [
      makeSale({ createdAt: '2026-12-23T07:14:00Z', amount: '500' }),
      makeSale({
        createdAt: '2026-12-23T08:00:00Z',
        amount: 100,
        details: { balance: { before: 1000, after: 902 } },
      }),
      makeSale({
        createdAt: '2026-12-23T11:40:00Z',
        transactionType: 'Cable TV',
        amount: '4000.5',
        details: { balance: { before: '9000', after: '5000' } },
      }),
      makeSale({
        createdAt: '2026-12-23T09:00:00Z',
        transactionType: 'Wallet Funding',
        amount: '10000',
      }),
      makeSale({ createdAt: '2026-12-23T10:00:00Z', amount: 200, status: 'Failed' }),
      makeSale({ createdAt: '2026-12-23T10:30:00Z', transactionType: 'Data', amount: '' }),
      // Yesterday in Lagos.
      makeSale({ createdAt: '2026-12-22T22:59:00Z', amount: 900 }),
    ],
    now,
    LAGOS,
  );

describe("the day's report", () => {
  it('is the close as text, with what it earned, its first and last sale and its failures', () => {
    expect(dayReportText(day(), now, LAGOS)).toBe(
      [
        'Day close, Wed 23 Dec 2026',
        'Sales: 4 sales, ₦4600.5',
        'Money added: ₦10000',
        'Earned: ₦2.5',
        'Airtime: 2 sales, ₦600',
        'Cable TV: 1 sale, ₦4000.5',
        'Data: 1 sale, ₦0',
        'First sale: 08:14',
        'Last sale: 12:40',
        'Failed: 1 sale, ₦200',
        'Not in Earned: 2',
        'Not in the totals: 1 without a readable amount',
      ].join('\n'),
    );
  });

  // The failed line stays even at zero, while the two notes appear only when their counts are
  // above zero.
  it('of a day without sales has no first or last sale', () => {
    const text = dayReportText(dayClose([], now, LAGOS), now, LAGOS);
    expect(text).toBe(
      [
        'Day close, Wed 23 Dec 2026',
        'Sales: 0 sales, ₦0',
        'Money added: ₦0',
        'Earned: ₦0',
        'Failed: 0 sales, ₦0',
      ].join('\n'),
    );
  });

  it('prints on a 58 mm slip with a row per kind, its texts escaped', () => {
    const close = day();
    // Added after `dayClose` has sorted, so it comes last. Type names are the backend's wording,
    // and unescaped this one would turn into markup.
    close.byType.push({ type: '<b>Odd</b> & co', count: 1, kobo: 100 });
    const html = dayReportHtml(close, now, LAGOS);
    expect(html).toContain('size: 58mm auto');
    expect(html).toContain(
      '<div class="row"><span class="name">Cable TV</span><span class="sum">1 sale, ₦4000.5</span></div>',
    );
    // The figures go through `slipLine`, so their markup differs from the rows of the kinds.
    expect(html).toContain('<span class="label">Earned</span><span class="value">₦2.5</span>');
    expect(html).toContain('&#60;b&#62;Odd&#60;/b&#62; &#38; co');
    expect(html).not.toContain('<b>Odd');
  });
});
