import { isRecord } from '@/api/answers';
import type { ServiceKind, ServiceRecord } from '@/api/records';
import type { CategorySelection } from '@/screens/routes';
import { groupBy } from '@/lib/groupBy';

export type CheckoutRoute =
  | 'DataCheckout'
  | 'AirtimeCheckout'
  | 'ElectricityCheckout'
  | 'CableCheckout'
  | 'ResultCheckCheckout';

export type CategoryRowModel = {
  key: string;
  title: string;
  imageUrl?: string;
  selection: CategorySelection;
};

/**
 * Data plans, cable plans and result-checker products come as one record per plan, so
 * their lists show one row per category; airtime networks and distribution companies
 * are one record each and get a row each.
 */
export const CATEGORY_LISTS: Record<ServiceKind, { grouped: boolean; checkout: CheckoutRoute }> = {
  Data: { grouped: true, checkout: 'DataCheckout' },
  Airtime: { grouped: false, checkout: 'AirtimeCheckout' },
  Electricity: { grouped: false, checkout: 'ElectricityCheckout' },
  Cable: { grouped: true, checkout: 'CableCheckout' },
  ResultCheck: { grouped: true, checkout: 'ResultCheckCheckout' },
};

const byCategory = groupBy<ServiceRecord>('category');

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function imageOf(record: ServiceRecord): string | undefined {
  return typeof record.imageUrl === 'string' ? record.imageUrl : undefined;
}

// A product without a category cannot be named to the agent, so it is left out.
function productsOf(catalogue: unknown, kind: ServiceKind): ServiceRecord[] {
  if (!Array.isArray(catalogue)) return [];
  return catalogue.filter(
    (entry): entry is ServiceRecord =>
      isRecord(entry) && entry.service === kind && textOf(entry.category) !== undefined,
  );
}

/** The rows of one category list, in catalogue order. */
export function categoryRows(catalogue: unknown, kind: ServiceKind): CategoryRowModel[] {
  const products = productsOf(catalogue, kind);

  if (CATEGORY_LISTS[kind].grouped) {
    return [...byCategory(products)].map(([title, records]) => {
      // The row keeps the first record's logo even when later plans carry another.
      const imageUrl = imageOf(records[0]);
      return { key: title, title, imageUrl, selection: { type: title, imageUrl, data: records } };
    });
  }

  const seen = new Map<string, number>();
  return products.map((record) => {
    const title = textOf(record.category) ?? '';
    const imageUrl = imageOf(record);
    // The backend's ids tell rows apart; a repeated or missing one still needs its own key.
    const id = textOf(record.id) ?? '';
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    const key = count === 0 ? id : `${id}#${count}`;
    return { key, title, imageUrl, selection: { type: title, imageUrl, data: record } };
  });
}
