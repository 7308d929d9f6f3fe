// What the checkouts read from the server's history: the numbers sold to lately and a
// sale that is about to be made twice. The records carry the customer's number only inside
// texts whose wording is the backend's, so a number is taken only when exactly one text
// piece has its form; a record that is unclear gives no number rather than a wrong one.

import { isRecord } from './isRecord';
import { formatKobo, toKobo } from './kobo';
import { isFailedStatus, type SaleRecord } from './saleRecord';
import { parseTime } from './timestamps';
import { phoneEntry } from './typedNumbers';

export { isFailedStatus };

/** The checkouts' kinds of sale; exam PINs go to no number, so theirs is the empty text. */
export type SaleService = 'data' | 'airtime' | 'electricity' | 'cable' | 'exam';

/** The checkout a record belongs to, by its `transactionType` as the backend words it. */
const SERVICE_OF_TYPE: Record<string, SaleService> = {
  data: 'data',
  airtime: 'airtime',
  electricity: 'electricity',
  cable: 'cable',
  'cable tv': 'cable',
  'result checker': 'exam',
  resultcheck: 'exam',
};

export function serviceOf(record: SaleRecord): SaleService | undefined {
  const type = record.transactionType;
  if (typeof type !== 'string') return undefined;
  return SERVICE_OF_TYPE[type.trim().toLowerCase().replace(/\s+/g, ' ')];
}

/** Where the structured details keep the number, where the backend sends them. */
const DETAIL_PATH: Record<Exclude<SaleService, 'exam'>, [string, string]> = {
  data: ['data', 'phone'],
  airtime: ['airtime', 'phone'],
  electricity: ['meter', 'meterNumber'],
  cable: ['cable', 'smartCardNumber'],
};

/** A Nigerian mobile number in its 11-digit local form; "+234…" and "234…" are turned into it. */
function phoneForm(text: string): string | undefined {
  if (!/^\+?\d+$/.test(text)) return undefined;
  const local = phoneEntry(text);
  return local !== undefined && /^0[789][01]\d{8}$/.test(local) ? local : undefined;
}

// The lengths the backend takes for meter and smart-card numbers; a 20-digit token or a
// short quantity never passes for one.
const METER = /^\d{6,13}$/;
const CARD = /^\d{6,12}$/;

/** `text` in the form of the service's number, or nothing. */
export function numberForm(service: SaleService, text: string): string | undefined {
  const compact = text.trim();
  if (service === 'exam') return '';
  if (service === 'data' || service === 'airtime') return phoneForm(compact.replace(/[\s-]/g, ''));
  const pattern = service === 'electricity' ? METER : CARD;
  return pattern.test(compact) ? compact : undefined;
}

function fromDetails(
  record: SaleRecord,
  service: Exclude<SaleService, 'exam'>,
): string | undefined {
  const [group, member] = DETAIL_PATH[service];
  const holder = isRecord(record.details) ? record.details[group] : undefined;
  const value = isRecord(holder) ? holder[member] : undefined;
  return typeof value === 'string' ? numberForm(service, value) : undefined;
}

/**
 * The one number of the service's form among the words of the description, with the
 * brackets and punctuation around a word taken off. An amount ("₦5,000") or a product
 * name never has the form; two different numbers leave it unclear, so none is taken.
 */
function fromDescription(
  description: unknown,
  service: Exclude<SaleService, 'exam'>,
): string | undefined {
  if (typeof description !== 'string') return undefined;
  const found = new Set<string>();
  for (const word of description.split(/\s+/)) {
    const bare = word.replace(/^[("'[]+/, '').replace(/[)"'\].,;:!?]+$/, '');
    const number = bare === '' ? undefined : numberForm(service, bare);
    if (number) found.add(number);
  }
  return found.size === 1 ? [...found][0] : undefined;
}

/** The customer's number a sale of `service` went to, when the record states it clearly. */
export function saleNumber(record: SaleRecord, service: SaleService): string | undefined {
  if (serviceOf(record) !== service) return undefined;
  if (service === 'exam') return '';
  return fromDetails(record, service) ?? fromDescription(record.description, service);
}

/** Records newest first by `createdAt`; those without a readable time keep their order, last. */
function newestFirst(records: SaleRecord[]): SaleRecord[] {
  return records
    .map((record, index) => ({ record, index, time: parseTime(record.createdAt) }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time !== b.time) return a.time === undefined ? 1 : -1;
        return a.index - b.index;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map((entry) => entry.record);
}

/** Up to `limit` distinct numbers most recently sold to for `service`, newest first. */
export function recentNumbers(records: SaleRecord[], service: SaleService, limit = 5): string[] {
  const numbers: string[] = [];
  for (const record of newestFirst(records)) {
    const number = saleNumber(record, service);
    if (number && !numbers.includes(number)) numbers.push(number);
    if (numbers.length === limit) break;
  }
  return numbers;
}

/** A sale the agent is about to confirm: the amount as typed or as the plan carries it. */
export type PendingSale = {
  service: SaleService;
  number: string;
  amount: unknown;
  /** The network, company or provider sold for, where the checkout names it. */
  seller?: string;
};

export type SameSale = { service: SaleService; number: string; kobo: number; minutesAgo: number };

export const SAME_SALE_WINDOW_MS = 10 * 60_000;
// The phone's clock and the server's are not set alike; a sale stamped a little ahead of
// the phone was still made just now.
const CLOCK_SKEW_MS = 2 * 60_000;

/**
 * The latest sale of the same service to the same number for the same amount made in
 * the last 10 minutes (10:00 itself included) by the phone's clock at `now`.
 */
export function findSameSale(
  records: SaleRecord[],
  sale: PendingSale,
  now: number,
): SameSale | undefined {
  const kobo = toKobo(sale.amount);
  const number = numberForm(sale.service, sale.number);
  if (kobo === undefined || number === undefined) return undefined;
  let latest: number | undefined;
  for (const record of records) {
    const time = parseTime(record.createdAt);
    if (time === undefined || isFailedStatus(record.status)) continue;
    const age = now - time;
    if (age > SAME_SALE_WINDOW_MS || age < -CLOCK_SKEW_MS) continue;
    if (toKobo(record.amount) !== kobo || saleNumber(record, sale.service) !== number) continue;
    if (latest === undefined || time > latest) latest = time;
  }
  if (latest === undefined) return undefined;
  const minutesAgo = Math.max(0, Math.floor((now - latest) / 60_000));
  return { service: sale.service, number, kobo, minutesAgo };
}

/** "0803 123 4567" for a phone; meter and card numbers as they are. */
export function displayNumber(service: SaleService, number: string): string {
  if ((service === 'data' || service === 'airtime') && /^\d{11}$/.test(number)) {
    return `${number.slice(0, 4)} ${number.slice(4, 7)} ${number.slice(7)}`;
  }
  return number;
}

function ago(minutes: number): string {
  if (minutes < 1) return 'less than a minute ago';
  return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
}

/** "₦500 airtime to 0803 123 4567"; exam PINs go to no number: "₦300 exam PINs". */
export function saleWords(service: SaleService, number: string, kobo: number): string {
  const amount = `₦${formatKobo(kobo)}`;
  if (service === 'exam') return `${amount} exam PINs`;
  return `${amount} ${service} to ${displayNumber(service, number)}`;
}

/** "The same sale was made 3 minutes ago: ₦500 airtime to 0803 123 4567". */
export function sameSaleLine(match: SameSale): string {
  return `The same sale was made ${ago(match.minutesAgo)}: ${saleWords(match.service, match.number, match.kobo)}`;
}

/** The customer's number of any sale, read as the recent-number chips read it. */
export function customerNumber(record: SaleRecord): string | undefined {
  const service = serviceOf(record);
  // Exam PINs go to no number.
  return service && service !== 'exam' ? saleNumber(record, service) : undefined;
}

const TYPE_OF_SERVICE: Record<SaleService, string> = {
  data: 'Data',
  airtime: 'Airtime',
  electricity: 'Electricity',
  cable: 'Cable',
  exam: 'Result Checker',
};

const STAND_IN = 'sent-';

/**
 * A history record for a sale the app has just made, from what it sent and what the server
 * said, made at `at` by the phone's clock. It stands in the list until the server's own
 * record is read; the number sits where the server's details keep it.
 */
export type SentSaleRecord = {
  id: string;
  name: string;
  description: string;
  amount?: number | string;
  imageUrl: string;
  transactionType: string;
  createdAt: string;
  status: string;
  ref: string;
  details: Record<string, Record<string, string>>;
};

export function saleRecord(sale: PendingSale, at: number, message?: string): SentSaleRecord {
  const type = TYPE_OF_SERVICE[sale.service];
  // The seller stands where a server's details name it, so the sale counts for its checkout.
  // Exam PINs go to no number: their stand-in names no detail.
  let details: SentSaleRecord['details'] = {};
  if (sale.service !== 'exam') {
    const [group, member] = DETAIL_PATH[sale.service];
    details = {
      [group]: sale.seller
        ? { [member]: sale.number, provider: sale.seller }
        : { [member]: sale.number },
    };
  }
  return {
    id: `${STAND_IN}${at}`,
    name: type,
    description: message ?? `${type} to ${sale.number}`,
    amount: sale.amount as SentSaleRecord['amount'],
    imageUrl: '',
    transactionType: type,
    createdAt: new Date(at).toISOString(),
    status: 'Successful',
    ref: '',
    details,
  };
}

/** Whether `record` is one of those stand-ins, which carry no id or reference of the server's. */
export function isStandIn(record: SaleRecord): boolean {
  return typeof record.id === 'string' && record.id.startsWith(STAND_IN);
}
