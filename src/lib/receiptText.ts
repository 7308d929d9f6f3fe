// What a customer takes away: the receipt as a text message and as a page for a small
// receipt printer. Both carry the sale and never the agent's wallet balances.

import { fieldText } from './fieldText';
import { customerNumber, serviceOf, type SaleService } from './recentSales';
import { detailOf, type SaleRecord } from './saleRecord';
import { receiptTime } from './saleTime';
import { escapeHtml, slipLine, slipPage } from './slipPage';
import { phoneZone, type ZoneOffset } from './timestamps';

export type TokenKind = 'meter' | 'exam' | 'cable';

export type ReceiptLine = { label: string; value: string };

export type ReceiptContent = {
  /** The tokens or PINs, titled as on the receipt's screen, in its order. */
  tokens: ReceiptLine[];
  /** The other lines, in the order they are read out. */
  lines: ReceiptLine[];
};

/**
 * A 20-digit meter token in groups of four ("4821 3390 5712 6603 1842"), as the customer
 * keys it into the meter. Every other token, and a meter token of another length, as sent.
 */
export function groupedToken(kind: TokenKind, token: string): string {
  const digits = token.replace(/[\s-]/g, '');
  if (kind !== 'meter' || !/^\d{20}$/.test(digits)) return token;
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

const TOKEN_SOURCES: [TokenKind, string][] = [
  ['meter', 'Meter Token'],
  ['exam', 'Scratch Card Token'],
  ['cable', 'Cable Token'],
];

/** The tokens a sale carries, titled, in the receipt's order; empty ones are left out. */
export function saleTokens(record: SaleRecord): (ReceiptLine & { kind: TokenKind })[] {
  return TOKEN_SOURCES.flatMap(([kind, label]) => {
    const value = fieldText(detailOf(record, kind)?.token).trim();
    return value === '' ? [] : [{ kind, label, value }];
  });
}

/** A token or PINs as the overlay and the completion screen show it: titled, grouped. */
export type ShownToken = { title: string; value: string; shown: string };

/** The tokens a sale carries, as the screens show them after the sale. */
export function shownTokens(record: SaleRecord): ShownToken[] {
  return saleTokens(record).map(({ kind, label, value }) => ({
    title: label,
    value,
    shown: groupedToken(kind, value),
  }));
}

const NUMBER_LABEL: Record<SaleService, string> = {
  data: 'Phone number',
  airtime: 'Phone number',
  electricity: 'Meter number',
  cable: 'Smart card number',
  exam: 'Number',
};

export function receiptContent(record: SaleRecord, zone: ZoneOffset = phoneZone): ReceiptContent {
  const service = serviceOf(record);
  const number = customerNumber(record);
  const amount = fieldText(record.amount).trim();
  const what = [fieldText(record.transactionType).trim(), fieldText(record.name).trim()]
    .filter((part) => part !== '')
    .join(' - ');
  const lines: ReceiptLine[] = [
    { label: 'Service', value: what },
    { label: service ? NUMBER_LABEL[service] : 'Number', value: number ?? '' },
    { label: 'Amount', value: amount === '' ? '' : `₦${amount}` },
    { label: 'Date', value: receiptTime(record.createdAt, zone) },
    { label: 'Transaction Ref', value: fieldText(record.ref).trim() },
    { label: 'Transaction Status', value: fieldText(record.status).trim() },
  ];
  return {
    tokens: saleTokens(record).map(({ kind, label, value }) => ({
      label,
      value: groupedToken(kind, value),
    })),
    lines: lines.filter((line) => line.value !== ''),
  };
}

export const RECEIPT_HEADING = 'Kolvane receipt';

/** The receipt as a plain-text message: one "Label: value" a line, the tokens after the amount. */
export function receiptText(record: SaleRecord, zone: ZoneOffset = phoneZone): string {
  const { tokens, lines } = receiptContent(record, zone);
  const amountAt = lines.findIndex((line) => line.label === 'Amount');
  const ordered = [...lines];
  ordered.splice(amountAt < 0 ? Math.min(2, ordered.length) : amountAt + 1, 0, ...tokens);
  return [RECEIPT_HEADING, ...ordered.map((line) => `${line.label}: ${line.value}`)].join('\n');
}

/**
 * The receipt as a page for a 58 mm roll, with the token large, since the customer keys it
 * in from the paper.
 */
export function receiptHtml(record: SaleRecord, zone: ZoneOffset = phoneZone): string {
  const { tokens, lines } = receiptContent(record, zone);
  const rows = lines.map((line) => slipLine(line.label, line.value)).join('');
  const tokenBlocks = tokens
    .map(
      (token) =>
        `<div class="token"><div class="label">${escapeHtml(token.label)}</div><div class="digits">${escapeHtml(token.value)}</div></div>`,
    )
    .join('');
  return slipPage(RECEIPT_HEADING, tokenBlocks + rows);
}
