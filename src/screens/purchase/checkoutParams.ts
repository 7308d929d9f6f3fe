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
 * A hosted page may open a checkout by name with no parameters, or with ones of the
 * wrong shape: the screen then shows an empty type and nothing to choose.
 */
export function readSelection(params: unknown): Selection {
  const category = isRecord(params) ? params.category : undefined;
  if (!isRecord(category)) return { type: '', records: [] };
  const type = typeof category.type === 'string' ? category.type : '';
  const imageUrl = typeof category.imageUrl === 'string' ? category.imageUrl : undefined;
  const data = category.data;
  const list: unknown[] = Array.isArray(data) ? data : [data];
  const records = list.filter(
    (entry): entry is ServiceRecord =>
      isRecord(entry) && (typeof entry.id === 'string' || typeof entry.id === 'number'),
  );
  return { type, imageUrl, records };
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
