// The agent's day from the loaded history: what was sold and what came into the wallet
// since midnight on the phone's clock.

import { formatKobo, toKobo } from './kobo';
import { isFailedStatus, type SaleRecord } from './saleRecord';
import { dayBounds, dayLabel, parseTime, phoneZone, type ZoneOffset } from './timestamps';

export type TypeTotal = { type: string; count: number; kobo: number };

export type DayClose = {
  /** Sales of the day, failed ones left out. */
  sales: number;
  soldKobo: number;
  addedKobo: number;
  /** Per `transactionType` as the backend words it, most sales first. */
  byType: TypeTotal[];
  /** Records of the day counted without their amount, which did not read as one. */
  unreadable: number;
};

// Money into the wallet ("Wallet Funding", "Deposit"); corrections and refunds are neither
// sold nor added by the agent and stay out of both.
const ADDED = /fund|deposit/i;
const NEITHER = /adjust|refund|revers/i;

export function dayClose(records: SaleRecord[], now: Date, zone: ZoneOffset = phoneZone): DayClose {
  const { start, end } = dayBounds(now, zone);
  const close: DayClose = { sales: 0, soldKobo: 0, addedKobo: 0, byType: [], unreadable: 0 };
  const byType = new Map<string, TypeTotal>();
  for (const record of records) {
    const time = parseTime(record.createdAt, zone);
    if (time === undefined || time < start || time >= end) continue;
    if (isFailedStatus(record.status)) continue;
    const type = typeof record.transactionType === 'string' ? record.transactionType.trim() : '';
    if (NEITHER.test(type)) continue;
    const kobo = toKobo(record.amount);
    if (kobo === undefined) close.unreadable += 1;
    if (ADDED.test(type)) {
      close.addedKobo += kobo ?? 0;
      continue;
    }
    const name = type === '' ? 'Other' : type;
    const total = byType.get(name) ?? { type: name, count: 0, kobo: 0 };
    total.count += 1;
    total.kobo += kobo ?? 0;
    byType.set(name, total);
    close.sales += 1;
    close.soldKobo += kobo ?? 0;
  }
  close.byType = [...byType.values()].sort((a, b) => b.count - a.count || b.kobo - a.kobo);
  return close;
}

const naira = (kobo: number) => `₦${formatKobo(kobo)}`;

export const salesCount = (count: number) => (count === 1 ? '1 sale' : `${count} sales`);

/** The day's close as plain text, for a chat or a note. */
export function dayCloseText(close: DayClose, now: Date, zone: ZoneOffset = phoneZone): string {
  const lines = [
    `Day close, ${dayLabel(now, zone)}`,
    `Sales: ${salesCount(close.sales)}, ${naira(close.soldKobo)}`,
    `Money added: ${naira(close.addedKobo)}`,
    ...close.byType.map((t) => `${t.type}: ${salesCount(t.count)}, ${naira(t.kobo)}`),
  ];
  if (close.unreadable > 0) {
    lines.push(`Not in the totals: ${close.unreadable} without a readable amount`);
  }
  return lines.join('\n');
}
