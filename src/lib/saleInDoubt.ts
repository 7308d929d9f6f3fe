// A purchase whose answer was lost is settled from the server's history, never by sending it
// again: the backend's purchase bodies carry no key to make a repeat harmless.

import { toKobo } from './kobo';
import { pause } from './pause';
import {
  isFailedStatus,
  isStandIn,
  numberForm,
  saleNumber,
  saleWords,
  type PendingSale,
  type SaleService,
} from './recentSales';
import type { SaleRecord } from './saleRecord';
import { parseTime } from './timestamps';

/** A sale as the history would record it: the number in its plain form, the amount in kobo. */
export type DoubtfulSale = { service: SaleService; number: string; kobo: number };

export function doubtfulSale(pending: PendingSale): DoubtfulSale | undefined {
  const number = numberForm(pending.service, pending.number);
  const kobo = toKobo(pending.amount);
  if (number === undefined || kobo === undefined) return undefined;
  return { service: pending.service, number, kobo };
}

/**
 * How far the phone's clock and the server's may differ. A sale stamped a little before the
 * press (by the phone's clock) can still be the one the press made.
 */
export const CLOCK_WINDOW_MS = 3 * 60_000;

/** When the history is read after a lost answer, counted from the failure. */
export const CHECK_SCHEDULE_MS = [2_000, 5_000, 10_000, 20_000, 40_000] as const;

/** What tells a history record apart from the others: its id and its reference. */
export function recordKeys(record: SaleRecord): string[] {
  const keys: string[] = [];
  if (typeof record.id === 'number' || (typeof record.id === 'string' && record.id !== '')) {
    keys.push(`id:${record.id}`);
  }
  if (typeof record.ref === 'string' && record.ref !== '') keys.push(`ref:${record.ref}`);
  return keys;
}

function isThisSale(record: SaleRecord, sale: DoubtfulSale): boolean {
  if (isFailedStatus(record.status)) return false;
  return toKobo(record.amount) === sale.kobo && saleNumber(record, sale.service) === sale.number;
}

/**
 * What the history held before the press: every record's keys, and how many of the same sale
 * stood in it only as the app's own stand-ins (sales it made that the server's list has not
 * been read for since). Each stand-in's real record will show up unknown: it is not this sale.
 */
export function knownBefore(
  records: SaleRecord[] | undefined,
  sale: DoubtfulSale,
): { known: string[]; standIns: number } {
  const held = records ?? [];
  return {
    known: held.flatMap(recordKeys),
    standIns: held.filter((record) => isStandIn(record) && isThisSale(record, sale)).length,
  };
}

export type CheckWindow = {
  /** When the agent confirmed, by the phone's clock. */
  pressedAt: number;
  /** When this history was read, by the phone's clock. */
  readAt: number;
  /** Keys of the records held before the press; those never count. */
  known: readonly string[];
  /** Earlier sales of the same sale known only as stand-ins: as many oldest candidates are theirs. */
  standIns?: number;
};

/**
 * The records of `history` that are this sale: the same service, number and amount, not
 * failed, unknown before the press, and stamped between the press and the read, give or take
 * the clock window. Oldest first; more than one means something sent it again.
 */
export function findSaleInDoubt<R extends SaleRecord>(
  history: R[],
  sale: DoubtfulSale,
  { pressedAt, readAt, known, standIns = 0 }: CheckWindow,
): R[] {
  const before = new Set(known);
  return history
    .map((record) => ({ record, time: parseTime(record.createdAt) }))
    .filter(({ record, time }) => {
      if (time === undefined || time < pressedAt - CLOCK_WINDOW_MS) return false;
      if (time > readAt + CLOCK_WINDOW_MS) return false;
      if (isStandIn(record) || recordKeys(record).some((key) => before.has(key))) return false;
      return isThisSale(record, sale);
    })
    .sort((a, b) => (a.time ?? 0) - (b.time ?? 0))
    .map(({ record }) => record)
    .slice(standIns);
}

export const CHECKING_TEXT = 'Checking whether the sale went through…';
export const FOUND_TEXT = 'The sale went through';
export const UNCONFIRMED_TEXT =
  'We could not confirm this sale. Check History before selling it again.';

/** "This sale went through 2 times", then each reference on its own line. */
export function foundTimesText(refs: readonly (string | undefined)[]): string {
  const lines = refs.map((ref) => `Ref: ${ref ?? 'none given'}`);
  return [`This sale went through ${refs.length} times`, ...lines].join('\n');
}

/** "10:42", the phone's time of day. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The line the "Confirm!" dialog shows while the same sale is in doubt. */
export function repeatLine(sale: DoubtfulSale, pressedAt: number): string {
  return `A sale of ${saleWords(sale.service, sale.number, sale.kobo)} at ${clockTime(pressedAt)} may have gone through. Check History first.`;
}

export function isSameSale(a: DoubtfulSale, b: DoubtfulSale): boolean {
  return a.service === b.service && a.number === b.number && a.kobo === b.kobo;
}

/**
 * Runs `check` at each time of the schedule, counted from `startedAt`, until it gives an answer
 * or `stopped()` says the checks are no longer wanted (a sign-out). A slow check delays the
 * next one; checks never overlap.
 */
export async function checkOnSchedule<T>(
  check: () => Promise<T | undefined>,
  {
    startedAt,
    schedule = CHECK_SCHEDULE_MS,
    now = Date.now,
    stopped = () => false,
    signal,
  }: {
    startedAt: number;
    schedule?: readonly number[];
    now?: () => number;
    stopped?: () => boolean;
    /** Ends the wait for the next check at once: no timer outlives the checks. */
    signal?: AbortSignal;
  },
): Promise<T | undefined> {
  for (const offset of schedule) {
    const wait = startedAt + offset - now();
    if (wait > 0 && !signal?.aborted) await pause(wait, signal);
    if (stopped() || signal?.aborted) return undefined;
    const found = await check();
    if (found !== undefined) return found;
  }
  return undefined;
}
