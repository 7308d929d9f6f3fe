// A purchase whose answer was lost is settled from the server's history, never by sending it
// again. A record settles it only when it surely is this sale: made after the press on the
// server's clock, unknown before it, the same number, amount and product, and a success by its
// status; anything less is named to the agent, never taken for the sale.

import { toKobo } from './kobo';
import { pause } from './pause';
import { fieldText } from './fieldText';
import {
  isStandIn,
  numberForm,
  saleNumber,
  saleWords,
  type PendingSale,
  type SaleService,
} from './recentSales';
import { detailOf, type SaleRecord } from './saleRecord';
import { isFailedStatus, saleStatus } from './saleStatus';
import { parseTime } from './timestamps';

/**
 * The product as the agent chose it, in the words the checkout shows: `names` must each stand
 * in the record's name or description (the network, the disco, the bouquet or the exam body);
 * for data the plan, for exam PINs the quantity.
 */
export type SaleProduct = { names: string[]; plan?: string; quantity?: number };

/** What makes two sales the same to the agent: the service, the number and the amount in kobo. */
export type SaleKey = { service: SaleService; number: string; kobo: number };

/** A sale as the history would record it: the number in its plain form, and the product. */
export type DoubtfulSale = SaleKey & { product: SaleProduct };

export function doubtfulSale(
  pending: PendingSale,
  product: SaleProduct = { names: [] },
): DoubtfulSale | undefined {
  const number = numberForm(pending.service, pending.number);
  const kobo = toKobo(pending.amount);
  if (number === undefined || kobo === undefined) return undefined;
  return { service: pending.service, number, kobo, product };
}

/**
 * How far from the press a record of the sale may be stamped, on the server's clock: the
 * client learns that clock from the answers' Date header (to the second), so the margin
 * covers the header's rounding and a slow line, not clocks set apart.
 */
export const SALE_WINDOW_MS = 30_000;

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

/** The same service, customer number and amount, whatever the product and the status. */
function isLikeSale(record: SaleRecord, sale: SaleKey): boolean {
  return toKobo(record.amount) === sale.kobo && saleNumber(record, sale.service) === sale.number;
}

/** Lower case, blanks made single. */
const plain = (text: string) => text.trim().toLowerCase().replace(/\s+/g, ' ');

const WORD = /[a-z0-9.,]/;

/**
 * Whether `phrase` stands in `text` as words of its own: "1gb - 30 days" is not in
 * "11gb - 30 days" nor in "1.1gb - 30 days", "mtn" is not in "mtnx".
 */
export function standsIn(text: string, phrase: string): boolean {
  const wanted = plain(phrase);
  if (wanted === '') return false;
  const haystack = plain(text);
  for (let at = haystack.indexOf(wanted); at >= 0; at = haystack.indexOf(wanted, at + 1)) {
    const before = at === 0 ? '' : haystack[at - 1];
    const after = haystack[at + wanted.length] ?? '';
    if (!WORD.test(before) && !/[a-z0-9]/.test(after)) return true;
  }
  return false;
}

/** The quantity of PINs a record states: in its details, or as "x3" in its name. */
function quantityOf(record: SaleRecord): number | undefined {
  const exam = detailOf(record, 'exam');
  const stated = exam?.quantity;
  if (typeof stated === 'number' || (typeof stated === 'string' && stated.trim() !== '')) {
    const n = Number(stated);
    if (Number.isFinite(n)) return n;
  }
  if (Array.isArray(exam?.pins)) return exam.pins.length;
  const inName = /(?:^|\s)[x×]\s?(\d+)(?:\s|$)/i.exec(fieldText(record.name));
  return inName ? Number(inName[1]) : undefined;
}

/** The plan a data record states in its details, if it does. */
function planOf(record: SaleRecord): string | undefined {
  const plan = detailOf(record, 'data')?.plan;
  return typeof plan === 'string' && plan.trim() !== '' ? plan : undefined;
}

/** Whether the record surely names the product the agent chose; unclear is no. */
export function namesProduct(record: SaleRecord, product: SaleProduct): boolean {
  const text = `${fieldText(record.name)} | ${fieldText(record.description)}`;
  if (product.names.length === 0 || !product.names.every((name) => standsIn(text, name))) {
    return false;
  }
  if (product.plan !== undefined) {
    const stated = planOf(record);
    if (
      stated !== undefined ? plain(stated) !== plain(product.plan) : !standsIn(text, product.plan)
    ) {
      return false;
    }
  }
  if (product.quantity !== undefined) {
    const stated = quantityOf(record);
    if (stated !== undefined && stated !== product.quantity) return false;
  }
  return true;
}

/**
 * What the history held before the press: every record's keys, and how many of the same sale
 * stood in it only as the app's own stand-ins (sales it made that the server's list has not
 * been read for since). Each stand-in's real record will show up unknown: it is not this sale.
 */
export function knownBefore(
  records: SaleRecord[] | undefined,
  sale: SaleKey | undefined,
): { known: string[]; standIns: number } {
  const held = records ?? [];
  return {
    known: held.flatMap(recordKeys),
    standIns: sale
      ? held.filter(
          (record) =>
            isStandIn(record) && !isFailedStatus(record.status) && isLikeSale(record, sale),
        ).length
      : 0,
  };
}

export type CheckWindow = {
  /** When the agent confirmed, on the server's clock. */
  pressedAt: number;
  /** When this history was read, on the server's clock. */
  readAt: number;
  /** Keys of the records held before the press; those never count. */
  known: readonly string[];
  /** Earlier sales of the same sale known only as stand-ins: as many oldest candidates are theirs. */
  standIns?: number;
  /** The same sale placed again since the press: as many newest candidates are theirs. */
  later?: number;
};

/**
 * What the history says of the sale: through, failed or pending by the status of the records
 * that surely are it; "like" for a record of the same number and amount that does not surely
 * name the product. Where several count, through wins, then pending, then like, then failed.
 */
export type SaleFinding<R> = {
  outcome: 'through' | 'pending' | 'like' | 'failed';
  /** The records of that outcome, oldest first; more than one through means a repeat. */
  records: R[];
};

/**
 * Looks for the sale in `history`: a record of the same service, number and amount, unknown
 * before the press, not one of the app's stand-ins, stamped from `SALE_WINDOW_MS` before the
 * press to as long after the read; then judged by its product and its status. Nothing when no
 * record is there.
 */
export function findSaleInDoubt<R extends SaleRecord>(
  history: R[],
  sale: DoubtfulSale,
  { pressedAt, readAt, known, standIns = 0, later = 0 }: CheckWindow,
): SaleFinding<R> | undefined {
  const before = new Set(known);
  const candidates = history
    .map((record) => ({ record, time: parseTime(record.createdAt) }))
    .filter(({ record, time }) => {
      if (time === undefined || time < pressedAt - SALE_WINDOW_MS) return false;
      if (time > readAt + SALE_WINDOW_MS) return false;
      if (isStandIn(record) || recordKeys(record).some((key) => before.has(key))) return false;
      return isLikeSale(record, sale);
    })
    .sort((a, b) => (a.time ?? 0) - (b.time ?? 0))
    .map(({ record }) => record);
  const ours = candidates.slice(standIns, Math.max(standIns, candidates.length - later));
  const sure = ours.filter((record) => namesProduct(record, sale.product));
  const of = (status: string) => sure.filter((record) => saleStatus(record.status) === status);
  const through = of('success');
  if (through.length > 0) return { outcome: 'through', records: through };
  const pending = of('pending');
  if (pending.length > 0) return { outcome: 'pending', records: pending };
  // A record of another product that failed sold nothing: it is not worth naming.
  const like = ours.filter((record) => !sure.includes(record) && !isFailedStatus(record.status));
  if (like.length > 0) return { outcome: 'like', records: like };
  const failed = of('failed');
  return failed.length > 0 ? { outcome: 'failed', records: failed } : undefined;
}

export const CHECKING_TEXT = 'Checking whether the sale went through…';
export const FOUND_TEXT = 'The sale went through';
export const FAILED_TEXT = 'The sale failed';
export const PENDING_TEXT =
  'The sale is pending with the provider. Check History before selling it again.';
export const LIKE_TEXT = 'A sale like this is in History. Check it before selling again.';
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
export function repeatLine(sale: SaleKey, pressedAt: number): string {
  return `A sale of ${saleWords(sale.service, sale.number, sale.kobo)} at ${clockTime(pressedAt)} may have gone through. Check History first.`;
}

export function isSameSale(a: SaleKey, b: SaleKey): boolean {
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
