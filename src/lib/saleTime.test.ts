/*
 * Covers how a sale's time is worded on rows and receipts, and which records count as money added.
 * Zone and current time are passed in, so results do not depend on the machine's clock.
 */
import { isMoneyAdded, type SaleRecord } from './saleRecord';
import { receiptTime, rowTime } from './saleTime';

const LAGOS = () => 60;
// 23 Dec 2026, 08:30 in Lagos.
const NOW = new Date('2026-12-23T07:30:00Z');

describe('rowTime', () => {
  // Today starts at 23:00 UTC on the 22nd: 23:30 shows as 00:30 without a date, while 22:59:59
  // gets one. A text without a zone is already local and is not shifted; an unreadable one is cut
  // to 19 characters.
  it.each<[unknown, string]>([
    ['2026-12-23T13:05:09.120Z', '14:05'],
    ['2026-12-22T23:30:00Z', '00:30'],
    ['2026-12-22T22:59:59Z', '22 Dec, 23:59'],
    ['2026-12-23T23:00:00Z', '24 Dec, 00:00'],
    ['2025-12-23T07:00:00Z', '23 Dec 2025, 08:00'],
    ['2026-12-23 10:15', '10:15'],
    ['23/12/2026 10:15:00 and more', '23/12/2026 10:15:00'],
    [undefined, ''],
  ])('%p shows as %p', (createdAt, shown) => {
    expect(rowTime(createdAt, NOW, LAGOS)).toBe(shown);
  });

  it('gives the receipt the date with the time to the second', () => {
    expect(receiptTime('2026-01-02T03:04:05Z', LAGOS)).toBe('2 Jan 2026, 04:04:05');
  });
});

describe('isMoneyAdded', () => {
  // A risen balance decides only when the kind is missing.
  it.each<[string, SaleRecord, boolean]>([
    ['wallet funding', { transactionType: 'Wallet Funding' }, true],
    ['a deposit', { transactionType: 'Deposit' }, true],
    ['a refund, though it holds "fund"', { transactionType: 'Refund' }, false],
    [
      'a sale',
      { transactionType: 'Airtime', details: { balance: { before: 9, after: 5 } } },
      false,
    ],
    [
      'a refunded sale keeps its kind',
      { transactionType: 'Data', details: { balance: { before: 5, after: 9 } } },
      false,
    ],
    ['no kind, a balance that rose', { details: { balance: { before: '5', after: '9' } } }, true],
    ['no kind, no balance', {}, false],
  ])('%s', (_case, record, added) => {
    expect(isMoneyAdded(record)).toBe(added);
  });
});
