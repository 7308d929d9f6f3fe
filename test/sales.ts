// Airtime sales as the backend records them, for the checkouts' recent numbers and the
// day's close; other kinds by overriding `transactionType` and `description`.
import type { TransactionRecord } from '@/api/records';

import { makeTransaction } from './transactions';

export function makeSale(fields: Partial<TransactionRecord> = {}): TransactionRecord {
  return makeTransaction({
    name: 'MTN Airtime ₦500',
    description: 'MTN airtime for 08031234567',
    amount: 500,
    transactionType: 'Airtime',
    createdAt: '2026-12-23T10:00:00.000Z',
    details: {},
    ...fields,
  });
}

/** An ISO time `minutes` before `now` (negative: after it). */
export const minutesBefore = (now: number, minutes: number) =>
  new Date(now - minutes * 60_000).toISOString();
