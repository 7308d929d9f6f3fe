import { earnedKobo, paidKobo } from './earned';
import type { SaleRecord } from './saleRecord';

const sale = (amount: unknown, balance: unknown, fields: SaleRecord = {}): SaleRecord => ({
  transactionType: 'Airtime',
  status: 'Successful',
  amount,
  details: balance === undefined ? {} : { balance },
  ...fields,
});

describe('earnedKobo', () => {
  it.each<[string, SaleRecord, number | undefined, number | undefined]>([
    ['balances as numbers', sale(100, { before: 1000, after: 902 }), 9800, 200],
    ['balances as texts', sale('500', { before: '2,000.00', after: '1510' }), 49000, 1000],
    ['kobo without drift', sale('0.3', { before: '0.3', after: '0.01' }), 29, 1],
    ['a fee lowers it', sale(1000, { before: 5000, after: 3950 }), 105000, -5000],
    ['no balance at all', sale(100, undefined), undefined, undefined],
    ['one balance missing', sale(100, { before: 1000 }), undefined, undefined],
    [
      'a balance that does not read',
      sale(100, { before: 'n/a', after: 900 }),
      undefined,
      undefined,
    ],
    ['balances inverted', sale(100, { before: 900, after: 1000 }), undefined, undefined],
    ['a balance that did not move', sale(100, { before: 900, after: 900 }), undefined, undefined],
    ['an amount that does not read', sale('a lot', { before: 1000, after: 900 }), 10000, undefined],
    [
      'a pending sale',
      sale(100, { before: 1000, after: 902 }, { status: 'Pending' }),
      9800,
      undefined,
    ],
    [
      'a failed sale',
      sale(100, { before: 1000, after: 902 }, { status: 'Failed' }),
      9800,
      undefined,
    ],
    [
      'a refund that raised the balance',
      sale(100, { before: 900, after: 1000 }, { transactionType: 'Refund' }),
      undefined,
      undefined,
    ],
    [
      'money added, failed',
      sale(
        5000,
        { before: 1000, after: 1000 },
        { transactionType: 'Wallet Funding', status: 'Failed' },
      ),
      undefined,
      undefined,
    ],
    [
      'money added that went through',
      sale(5000, { before: 1000, after: 6000 }, { transactionType: 'Wallet Funding' }),
      undefined,
      undefined,
    ],
  ])('%s', (_case, record, paid, earned) => {
    expect(paidKobo(record)).toBe(paid);
    expect(earnedKobo(record)).toBe(earned);
  });
});
