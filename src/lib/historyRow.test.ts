import { rowFacts } from './historyRow';
import type { SaleRecord } from './saleRecord';

const LAGOS = () => 60;
const NOW = new Date('2026-12-23T12:00:00Z');
const at = '2026-12-23T09:00:00Z';

describe('rowFacts', () => {
  // What the row shows beside the amount: a "+" for money that came in, a status for a failure.
  it.each<[string, SaleRecord, { moneyAdded: boolean; failedStatus?: string }]>([
    [
      'a funding that went through',
      { transactionType: 'Wallet Funding', status: 'Successful' },
      { moneyAdded: true },
    ],
    [
      'a deposit, status in odd case',
      { transactionType: 'Deposit', status: ' success ' },
      { moneyAdded: true },
    ],
    [
      'an unsuccessful funding',
      { transactionType: 'Wallet Funding', status: 'Unsuccessful' },
      { moneyAdded: false, failedStatus: 'Unsuccessful' },
    ],
    [
      'a pending funding',
      { transactionType: 'Wallet Funding', status: 'Pending' },
      { moneyAdded: false },
    ],
    ['a funding without a status', { transactionType: 'Wallet Funding' }, { moneyAdded: false }],
    ['a refund', { transactionType: 'Refund', status: 'Successful' }, { moneyAdded: false }],
    ['a reversal', { transactionType: 'Reversal', status: 'Successful' }, { moneyAdded: false }],
    [
      'a failed sale',
      { transactionType: 'Airtime', status: 'Failed ' },
      { moneyAdded: false, failedStatus: 'Failed' },
    ],
    ['a sale', { transactionType: 'Airtime', status: 'Successful' }, { moneyAdded: false }],
  ])('%s', (_case, record, facts) => {
    const { moneyAdded, failedStatus } = rowFacts({ createdAt: at, ...record }, NOW, LAGOS);
    expect({ moneyAdded, failedStatus }).toEqual({ failedStatus: undefined, ...facts });
  });
});
