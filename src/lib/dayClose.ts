// The agent's day from the loaded history: what was sold and what came into the wallet
// since midnight on the phone's clock.

import { earnedKobo } from './earned';
import { toKobo } from './kobo';
import { isFailedStatus, isSuccessStatus, recordKind, type SaleRecord } from './saleRecord';
import { dayBounds, parseTime, phoneZone, type ZoneOffset } from './timestamps';

export type TypeTotal = { type: string; count: number; kobo: number };

export type DayClose = {
  /** Sales of the day, failed ones left out. */
  sales: number;
  soldKobo: number;
  addedKobo: number;
  /** What the sales that went through earned, over those whose balances tell it. */
  earnedKobo: number;
  /** Sales that went through whose record does not tell what they earned. */
  notEarned: number;
  /** Sales of the day that failed. */
  failed: number;
  failedKobo: number;
  /** Times of the day's first and last sale, failed ones left out. */
  firstSale?: number;
  lastSale?: number;
  /** Per `transactionType` as the backend words it, most sales first. */
  byType: TypeTotal[];
  /** Records of the day counted without their amount, which did not read as one. */
  unreadable: number;
};

/** The records of the phone's calendar day that holds `now`, with their times. */
export function dayRecords<R extends SaleRecord>(
  records: R[],
  now: Date,
  zone: ZoneOffset = phoneZone,
): { record: R; time: number }[] {
  const { start, end } = dayBounds(now, zone);
  return records.flatMap((record) => {
    const time = parseTime(record.createdAt, zone);
    return time === undefined || time < start || time >= end ? [] : [{ record, time }];
  });
}

export function dayClose(records: SaleRecord[], now: Date, zone: ZoneOffset = phoneZone): DayClose {
  const close: DayClose = {
    sales: 0,
    soldKobo: 0,
    addedKobo: 0,
    earnedKobo: 0,
    notEarned: 0,
    failed: 0,
    failedKobo: 0,
    byType: [],
    unreadable: 0,
  };
  const byType = new Map<string, TypeTotal>();
  for (const { record, time } of dayRecords(records, now, zone)) {
    // Corrections and refunds are neither sold nor added by the agent and stay out of all.
    const kind = recordKind(record);
    if (kind === 'correction') continue;
    const kobo = toKobo(record.amount);
    if (isFailedStatus(record.status)) {
      if (kind === 'sale') {
        close.failed += 1;
        close.failedKobo += kobo ?? 0;
      }
      continue;
    }
    if (kobo === undefined) close.unreadable += 1;
    if (kind === 'added') {
      close.addedKobo += kobo ?? 0;
      continue;
    }
    const type = typeof record.transactionType === 'string' ? record.transactionType.trim() : '';
    const name = type === '' ? 'Other' : type;
    const total = byType.get(name) ?? { type: name, count: 0, kobo: 0 };
    total.count += 1;
    total.kobo += kobo ?? 0;
    byType.set(name, total);
    close.sales += 1;
    close.soldKobo += kobo ?? 0;
    close.firstSale = Math.min(close.firstSale ?? time, time);
    close.lastSale = Math.max(close.lastSale ?? time, time);
    if (isSuccessStatus(record.status)) {
      const earned = earnedKobo(record);
      if (earned === undefined) close.notEarned += 1;
      else close.earnedKobo += earned;
    }
  }
  close.byType = [...byType.values()].sort((a, b) => b.count - a.count || b.kobo - a.kobo);
  return close;
}

export const salesCount = (count: number) => (count === 1 ? '1 sale' : `${count} sales`);
