import { isRecord } from '@/api/answers';
import type { ServiceRecord } from '@/api/records';
import type { CheckoutCategory } from '@/lib/saleCategory';

/** What a checkout can rely on from its `category` parameter, whatever arrived. */
export type Selection = {
  type: string;
  imageUrl?: string;
  /** The category's records in order; one entry for airtime and electricity. */
  records: ServiceRecord[];
};

/**
 * The selection a checkout sells from, or undefined when its `category` parameter gives none: a
 * hosted page may open a checkout by name with no parameters, or with ones of the wrong shape.
 * A selection has its name as text and at least one catalogue record that can be bought (an id
 * and a service); records that cannot are left out.
 */
export function readSelection(params: unknown): Selection | undefined {
  const category = isRecord(params) ? params.category : undefined;
  if (!isRecord(category) || typeof category.type !== 'string') return undefined;
  const imageUrl = typeof category.imageUrl === 'string' ? category.imageUrl : undefined;
  const data = category.data;
  const list: unknown[] = Array.isArray(data) ? data : [data];
  const records = list.filter(
    (entry): entry is ServiceRecord =>
      isRecord(entry) &&
      (typeof entry.id === 'string' || typeof entry.id === 'number') &&
      typeof entry.service === 'string',
  );
  return records.length > 0 ? { type: category.type, imageUrl, records } : undefined;
}

/**
 * The seller the checkout sells for, to match past sales against: the category's name, and
 * the provider where the catalogue names one.
 */
export function checkoutCategory({ type, records }: Selection): CheckoutCategory {
  const provider = records[0]?.provider;
  return typeof provider === 'string' && provider.trim() !== '' ? { type, provider } : { type };
}

/** A field of a record shown as received: text as it is, a number as it prints. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function planName(plan: ServiceRecord): string {
  return shownText(plan.details?.name);
}

export function planAmount(plan: ServiceRecord): string {
  return shownText(plan.details?.amount);
}

/** A plan's price for the completion screen, as the server sent it. */
export function planAmountValue(plan: ServiceRecord): number | string | undefined {
  const amount = plan.details?.amount;
  return typeof amount === 'number' || typeof amount === 'string' ? amount : undefined;
}
