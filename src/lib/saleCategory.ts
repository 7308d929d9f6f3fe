// Which records of the history belong to the checkout the agent has open: the same network
// for data and airtime, the same distribution company for electricity, the same provider for
// cable. Records say it in different places, and some not at all.

import { fieldText } from './fieldText';
import { serviceOf, type SaleService } from './recentSales';
import { detailOf, type SaleRecord } from './saleRecord';

/** The checkout's side: its category name ("MTN SME", "Ikeja Electric") and provider if known. */
export type CheckoutCategory = { type: string; provider?: string };

const DETAIL_GROUP: Record<SaleService, string> = {
  data: 'data',
  airtime: 'airtime',
  electricity: 'meter',
  cable: 'cable',
  exam: 'exam',
};

// Where a record's details name the seller, by the words backends use for it.
const SELLER_MEMBERS = ['network', 'provider', 'disco', 'company', 'biller'];

const firstWord = (text: string) => text.trim().split(/\s+/)[0]?.toLowerCase() ?? '';

/**
 * The word that names the seller: the provider where the catalogue gives one, else the first
 * word of the category name, which is how the checkouts and the backend name them
 * ("Ikeja Electric" → "ikeja", "GOtv Subscription" → "gotv", "MTN SME" → "mtn").
 */
export function sellerKey(category: CheckoutCategory): string {
  return firstWord(category.provider ?? '') || firstWord(category.type);
}

/** The record's seller word: from its details where they name it, else its name's first word. */
function recordSeller(record: SaleRecord, service: SaleService): string {
  const group = detailOf(record, DETAIL_GROUP[service]);
  for (const member of SELLER_MEMBERS) {
    const named = firstWord(fieldText(group?.[member]));
    if (named !== '') return named;
  }
  return firstWord(fieldText(record.name));
}

/** Whether a record is a sale of the service by the checkout's seller; unclear is no. */
export function inCategory(
  record: SaleRecord,
  service: SaleService,
  category: CheckoutCategory,
): boolean {
  const key = sellerKey(category);
  if (key === '' || serviceOf(record) !== service) return false;
  return recordSeller(record, service) === key;
}
