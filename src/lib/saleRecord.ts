// The members of a history record that the receipt, the rows and the checkouts read. Every
// member may be missing or of another type than expected: the backend sends what it likes.

import { isRecord } from './isRecord';

export type SaleRecord = {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  amount?: unknown;
  transactionType?: unknown;
  createdAt?: unknown;
  status?: unknown;
  ref?: unknown;
  details?: unknown;
};

/** A member of the record's `details`, when `details` and the member are both records. */
export function detailOf(record: SaleRecord, member: string): Record<string, unknown> | undefined {
  if (!isRecord(record.details)) return undefined;
  const value = record.details[member];
  return isRecord(value) ? value : undefined;
}

export { isFailedStatus, isSuccessStatus } from './saleStatus';

// Money into the wallet: "Wallet Funding", "Deposit", "Top-up".
const ADDED = /fund|deposit|top.?up/i;
// Corrections by the provider: neither sold nor added by the agent. "Refund" must be read
// before the funding words, which it holds.
const CORRECTION = /adjust|refund|revers/i;

/** What a record is to the agent's money: a sale, money into the wallet, or a correction. */
export type RecordKind = 'sale' | 'added' | 'correction';

/**
 * A record's kind, by its `transactionType`. A record that names no kind is read from the
 * balance around it; a refunded sale keeps its kind and is no top-up.
 */
export function recordKind(record: SaleRecord): RecordKind {
  const type = typeof record.transactionType === 'string' ? record.transactionType.trim() : '';
  if (CORRECTION.test(type)) return 'correction';
  if (type !== '') return ADDED.test(type) ? 'added' : 'sale';
  const balance = detailOf(record, 'balance');
  const before = balance ? Number(balance.before) : NaN;
  const after = balance ? Number(balance.after) : NaN;
  return Number.isFinite(before) && Number.isFinite(after) && after > before ? 'added' : 'sale';
}

/** Money that came into the wallet rather than a sale or a correction. */
export const isMoneyAdded = (record: SaleRecord): boolean => recordKind(record) === 'added';
