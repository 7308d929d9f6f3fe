// Reading the fields of a transaction record as the screens show them. The backend sends
// texts and numbers as it likes (an amount may be 1500 or "1500.00", a token a number), and
// an older or broken record may lack any field, so every reader takes `unknown` and gives a
// text, empty when there is nothing to show.

import { fieldText } from './fieldText';
import { isRecord } from './isRecord';
import type { SaleRecord } from './saleRecord';

/**
 * "₦" directly followed by the amount as the server sent it: no blank, grouping or rounding.
 * A missing amount shows empty rather than a lone sign.
 */
export function nairaText(value: unknown): string {
  const text = fieldText(value);
  return text === '' ? '' : `₦${text}`;
}

/** Date and time to the second of an ISO 8601 `createdAt`; a shorter text shows whole. */
export function createdAtText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 19) : '';
}

/** A member of the record's `details`, when `details` and the member are both records. */
export function detailOf(record: unknown, member: string): Record<string, unknown> | undefined {
  if (!isRecord(record) || !isRecord(record.details)) return undefined;
  const value = record.details[member];
  return isRecord(value) ? value : undefined;
}

export type ShownField = { title: string; value: string };

const TOKEN_SOURCES = [
  ['meter', 'Meter Token'],
  ['exam', 'Scratch Card Token'],
  ['cable', 'Cable Token'],
] as const;

/** The token fields of a receipt, each only when its source record is present. */
export function tokenFields(record: unknown): ShownField[] {
  return TOKEN_SOURCES.flatMap(([member, title]) => {
    const source = detailOf(record, member);
    return source ? [{ title, value: fieldText(source.token) }] : [];
  });
}

/** The lines of a receipt's card; the balance lines only when `details.balance` is present. */
export function receiptFields(record: unknown): ShownField[] {
  const r = isRecord(record) ? record : {};
  const fields: ShownField[] = [
    { title: 'Amount:', value: nairaText(r.amount) },
    { title: 'Description:', value: fieldText(r.name) },
    { title: 'Transaction Status:', value: fieldText(r.status) },
    { title: 'Transaction Ref:', value: fieldText(r.ref) },
  ];
  const balance = detailOf(record, 'balance');
  if (balance) {
    fields.push(
      { title: 'Balance Before:', value: nairaText(balance.before) },
      { title: 'Balance After:', value: nairaText(balance.after) },
    );
  }
  return fields;
}

/**
 * The entries of a history answer that are records at all; anything else is dropped. The
 * caller names the wire record it reads them as (`transactionList<TransactionRecord>(list)`).
 */
export function transactionList<R extends SaleRecord = SaleRecord>(list: unknown[]): R[] {
  return list.filter(isRecord) as R[];
}
