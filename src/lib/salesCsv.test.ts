/*
 * Checks the day's sales file from single cell to whole text. Cells are escaped first, then joined
 * into lines, sorted by time and put under a header; the file name takes its date from the same
 * zone. Expected lines are written out in full, so a change in column order or line ending shows
 * up here.
 */
import { makeSale } from '../../test/sales';

import { csvField, salesCsv, salesCsvFileName, type CsvCell } from './salesCsv';
import type { ZoneOffset } from './timestamps';

const LAGOS: ZoneOffset = () => 60;
const now = new Date('2026-12-23T12:00:00Z');

describe('csvField', () => {
  // The apostrophe is added before the quoting test, so it ends up inside the quotes, as with the
  // carriage return. Amounts come as objects and skip the formula test: -5000 kobo stays the
  // number -50, while the text "-1+1" gets an apostrophe.
  it.each<[string, CsvCell, string]>([
    ['a plain text', 'MTN Airtime', 'MTN Airtime'],
    ['a comma', 'GOtv Max, monthly', '"GOtv Max, monthly"'],
    ['quotes, doubled', 'the "Max" plan', '"the ""Max"" plan"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a carriage return inside', 'a\r\nb', '"a\r\nb"'],
    [
      'a formula',
      '=HYPERLINK("http://x.test","Click")',
      '"\'=HYPERLINK(""http://x.test"",""Click"")"',
    ],
    ['a leading plus', '+2348031234567', "'+2348031234567"],
    ['a leading minus', '-1+1', "'-1+1"],
    ['a leading at', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading carriage return', '\r=1', '"\'\r=1"'],
    ['an equals sign later on', 'a=b', 'a=b'],
    ['an amount', { kobo: 150050 }, '1500.5'],
    ['a negative amount stays a number', { kobo: -5000 }, '-50'],
    ['no amount', { kobo: undefined }, ''],
  ])('%s', (_case, cell, field) => {
    expect(csvField(cell)).toBe(field);
  });
});

describe('salesCsv', () => {
  // Records go in out of order to prove the sort. For AIR-2 the balance fell from 1000 to 902, so
  // 98 was paid and 2 of the 100 earned; the failed sale leaves both cells empty.
  it("writes the day's records, oldest first, one a line, under a header", () => {
    const csv = salesCsv(
      [
        makeSale({
          createdAt: '2026-12-23T10:05:09Z',
          name: '=1+2',
          amount: '100',
          ref: 'AIR-2',
          details: { airtime: { phone: '08031234567' }, balance: { before: 1000, after: 902 } },
        }),
        makeSale({
          createdAt: '2026-12-23T09:00:00Z',
          transactionType: 'Wallet Funding',
          name: 'Wallet Funding',
          amount: '5,000.00',
          ref: 'FND-1',
          details: { balance: { before: '0', after: '5000' } },
        }),
        makeSale({
          createdAt: '2026-12-23T09:30:00Z',
          name: 'Glo Data, 1GB',
          amount: 300,
          status: 'Failed',
          ref: 'DAT-1',
          details: { balance: { before: 5000, after: 5000 } },
        }),
        // Before midnight in Lagos.
        makeSale({ createdAt: '2026-12-22T22:59:00Z', ref: 'OLD' }),
      ],
      now,
      LAGOS,
    );
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // The slice drops the byte order mark, which would otherwise stick to "Time". The last line
    // ends in CRLF too, hence the empty final element.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'Time,Kind,Category,Product,Customer number,Amount,Paid,Earned,Status,Reference',
      '2026-12-23 10:00:00,Money added,Wallet Funding,Wallet Funding,,5000,,,Successful,FND-1',
      '2026-12-23 10:30:00,Sale,Airtime,"Glo Data, 1GB",08031234567,300,,,Failed,DAT-1',
      "2026-12-23 11:05:09,Sale,Airtime,'=1+2,08031234567,100,98,2,Successful,AIR-2",
      '',
    ]);
  });

  it('is named for the day on the phone', () => {
    // 23:30 UTC is 00:30 on the 24th in Lagos.
    expect(salesCsvFileName(new Date('2026-12-23T23:30:00Z'), LAGOS)).toBe('sales-2026-12-24.csv');
  });
});
