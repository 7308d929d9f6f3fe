// The day's records as a spreadsheet file (CSV, RFC 4180): one record a line, numbers as plain
// numbers, texts quoted where they must be. A text from the server that a spreadsheet would
// run as a formula is written so that it opens as text.

import { dayRecords } from './dayClose';
import { earnedKobo, paidKobo } from './earned';
import { fieldText } from './fieldText';
import { formatKobo, toKobo } from './kobo';
import { customerNumber } from './recentSales';
import { recordKind, type RecordKind, type SaleRecord } from './saleRecord';
import { sheetTime } from './saleTime';
import { phoneZone, type ZoneOffset } from './timestamps';

/** A cell: a text as it stands, or an amount in kobo written as a plain number. */
export type CsvCell = string | { kobo: number | undefined };

// What a spreadsheet takes as the start of a formula (a tab and a carriage return too, which
// some of them skip before reading one).
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field: a text starting like a formula gets a leading apostrophe; quoted as RFC 4180 says. */
export function csvField(cell: CsvCell): string {
  if (typeof cell !== 'string') return cell.kobo === undefined ? '' : formatKobo(cell.kobo);
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const csvLine = (cells: CsvCell[]) => cells.map(csvField).join(',');

export const SALES_CSV_HEADER = [
  'Time',
  'Kind',
  'Category',
  'Product',
  'Customer number',
  'Amount',
  'Paid',
  'Earned',
  'Status',
  'Reference',
];

const KIND_WORD: Record<RecordKind, string> = {
  sale: 'Sale',
  added: 'Money added',
  correction: 'Correction',
};

// Spreadsheets read a file without it in the system's old code page, and "₦" comes out garbled.
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * Every record of the phone's day that holds `now`, failed and pending ones included, oldest
 * first, under a header line; lines end in CRLF.
 */
export function salesCsv(records: SaleRecord[], now: Date, zone: ZoneOffset = phoneZone): string {
  const lines = dayRecords(records, now, zone)
    .sort((a, b) => a.time - b.time)
    .map(({ record, time }) =>
      csvLine([
        sheetTime(time, zone),
        KIND_WORD[recordKind(record)],
        fieldText(record.transactionType).trim(),
        fieldText(record.name).trim(),
        customerNumber(record) ?? '',
        { kobo: toKobo(record.amount) },
        { kobo: paidKobo(record) },
        { kobo: earnedKobo(record) },
        fieldText(record.status).trim(),
        fieldText(record.ref).trim(),
      ]),
    );
  return (
    BYTE_ORDER_MARK + [csvLine(SALES_CSV_HEADER), ...lines].map((line) => `${line}\r\n`).join('')
  );
}

/** "sales-2026-12-23.csv", the phone's date. */
export function salesCsvFileName(now: Date, zone: ZoneOffset = phoneZone): string {
  return `sales-${sheetTime(now.getTime(), zone).slice(0, 10)}.csv`;
}
