// History records as the backend sends them, for the checkouts' recent numbers and the day's close.
import type { TransactionRecord } from '@/api/records';

let next = 1;

export function makeSale(fields: Partial<TransactionRecord> = {}): TransactionRecord {
  const id = next++;
  return {
    id,
    ref: `AIR-${id}`,
    name: 'MTN Airtime ₦500',
    description: 'MTN airtime for 08031234567',
    amount: 500,
    imageUrl: '',
    transactionType: 'Airtime',
    status: 'Successful',
    createdAt: '2026-12-23T10:00:00.000Z',
    ...fields,
  };
}

/** A record at `minutes` before `now` (negative: after it). */
export const minutesBefore = (now: number, minutes: number) =>
  new Date(now - minutes * 60_000).toISOString();
