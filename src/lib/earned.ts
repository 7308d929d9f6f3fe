// What a sale cost the wallet and what it earned the agent, from the balances the record
// carries around it: the wallet paid `before − after`, and the sale earned the rest of its
// amount (the airtime discount today; any commission the provider pays the same way). A fee
// makes the wallet pay more than the amount, and the earning negative.

import { toKobo } from './kobo';
import { detailOf, isSuccessStatus, recordKind, type SaleRecord } from './saleRecord';

/** What the wallet paid for the record in kobo, when both balances read and the balance fell. */
export function paidKobo(record: SaleRecord): number | undefined {
  const balance = detailOf(record, 'balance');
  if (!balance) return undefined;
  const before = toKobo(balance.before);
  const after = toKobo(balance.after);
  if (before === undefined || after === undefined || after >= before) return undefined;
  return before - after;
}

/**
 * What a sale that went through (by a success word) earned, in kobo. Nothing for a failed or
 * pending sale, for money added or a correction, and for a sale whose amount or balances do
 * not read, or whose balance did not fall.
 */
export function earnedKobo(record: SaleRecord): number | undefined {
  if (recordKind(record) !== 'sale' || !isSuccessStatus(record.status)) return undefined;
  const amount = toKobo(record.amount);
  const paid = paidKobo(record);
  return amount === undefined || paid === undefined ? undefined : amount - paid;
}
