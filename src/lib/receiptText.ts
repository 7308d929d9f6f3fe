// What a customer takes away: the receipt as a text message and as a page for a small
// receipt printer. Both carry the sale and never the agent's wallet balances.

import { fieldText } from './fieldText';
import { customerNumber, serviceOf, type SaleService } from './recentSales';
import { detailOf, type SaleRecord } from './saleRecord';
import { receiptTime } from './saleTime';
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

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The receipt as a page for a 58 mm roll: about 48 mm of print width, a small monospace
 * type, and the token large, since the customer keys it in from the paper.
 */
export function receiptHtml(record: SaleRecord, zone: ZoneOffset = phoneZone): string {
  const { tokens, lines } = receiptContent(record, zone);
  const rows = lines
    .map(
      (line) =>
        `<div class="line"><span class="label">${escapeHtml(line.label)}</span><span class="value">${escapeHtml(line.value)}</span></div>`,
    )
    .join('');
  const tokenBlocks = tokens
    .map(
      (token) =>
        `<div class="token"><div class="label">${escapeHtml(token.label)}</div><div class="digits">${escapeHtml(token.value)}</div></div>`,
    )
    .join('');
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>${RECEIPT_HEADING}</title>
<style>
@page { size: 58mm auto; margin: 0; }
html, body { margin: 0; padding: 0; background: #fff; color: #000; }
body { width: 48mm; margin: 0 auto; padding: 4mm 0; font-family: "DejaVu Sans Mono", "Roboto Mono", monospace; font-size: 9pt; line-height: 1.3; }
h1 { font-size: 11pt; text-align: center; margin: 0 0 3mm; }
.line { margin: 0 0 1.5mm; overflow-wrap: anywhere; }
.line .label { display: block; font-size: 8pt; }
.line .value { display: block; font-weight: bold; }
.token { margin: 2mm 0 3mm; padding: 2mm 0; border-top: 1px dashed #000; border-bottom: 1px dashed #000; text-align: center; }
.token .label { font-size: 8pt; }
.token .digits { font-size: 14pt; font-weight: bold; word-spacing: 1mm; overflow-wrap: anywhere; }
</style></head>
<body><h1>${RECEIPT_HEADING}</h1>${tokenBlocks}${rows}</body></html>`;
}
