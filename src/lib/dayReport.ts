// The day's close as the agent takes it away: a text for a chat or a note, and a slip for
// the small receipt printer. Both are the agent's own: they carry what the day earned.

import { salesCount, type DayClose } from './dayClose';
import { formatKobo } from './kobo';
import { clockTime } from './saleTime';
import { escapeHtml, slipLine, slipPage } from './slipPage';
import { dayLabel, phoneZone, type ZoneOffset } from './timestamps';

export const DAY_REPORT_TITLE = 'Day close';

const naira = (kobo: number) => `₦${formatKobo(kobo)}`;

type Line = { label: string; value: string };

type DayReport = {
  date: string;
  /** The day's figures, in the order the text gives them. */
  figures: Line[];
  /** One per kind of sale, as the card lists them. */
  types: Line[];
  /** What comes after the kinds: the times, the failures. */
  after: Line[];
  /** What the totals leave out, in words. */
  notes: string[];
};

function dayReport(close: DayClose, now: Date, zone: ZoneOffset): DayReport {
  const after: Line[] = [];
  if (close.firstSale !== undefined && close.lastSale !== undefined) {
    after.push({ label: 'First sale', value: clockTime(close.firstSale, zone) });
    after.push({ label: 'Last sale', value: clockTime(close.lastSale, zone) });
  }
  after.push({ label: 'Failed', value: `${salesCount(close.failed)}, ${naira(close.failedKobo)}` });
  const notes: string[] = [];
  if (close.notEarned > 0) {
    notes.push(`Not in Earned: ${close.notEarned}`);
  }
  if (close.unreadable > 0) {
    notes.push(`Not in the totals: ${close.unreadable} without a readable amount`);
  }
  return {
    date: dayLabel(now, zone),
    figures: [
      { label: 'Sales', value: `${salesCount(close.sales)}, ${naira(close.soldKobo)}` },
      { label: 'Money added', value: naira(close.addedKobo) },
      { label: 'Earned', value: naira(close.earnedKobo) },
    ],
    types: close.byType.map((t) => ({
      label: t.type,
      value: `${salesCount(t.count)}, ${naira(t.kobo)}`,
    })),
    after,
    notes,
  };
}

/** The day's close as plain text, one "Label: value" a line. */
export function dayReportText(close: DayClose, now: Date, zone: ZoneOffset = phoneZone): string {
  const report = dayReport(close, now, zone);
  const pair = (line: Line) => `${line.label}: ${line.value}`;
  return [
    `${DAY_REPORT_TITLE}, ${report.date}`,
    ...report.figures.map(pair),
    ...report.types.map(pair),
    ...report.after.map(pair),
    ...report.notes,
  ].join('\n');
}

/** The day's close as a slip for a 58 mm roll, with a row per kind of sale. */
export function dayReportHtml(close: DayClose, now: Date, zone: ZoneOffset = phoneZone): string {
  const report = dayReport(close, now, zone);
  const row = (line: Line) =>
    `<div class="row"><span class="name">${escapeHtml(line.label)}</span><span class="sum">${escapeHtml(line.value)}</span></div>`;
  const body = [
    `<div class="sub">${escapeHtml(report.date)}</div>`,
    ...report.figures.map((line) => slipLine(line.label, line.value)),
    report.types.length > 0 ? `<div class="rule"></div>${report.types.map(row).join('')}` : '',
    '<div class="rule"></div>',
    ...report.after.map(row),
    ...report.notes.map((note) => `<div class="line">${escapeHtml(note)}</div>`),
  ].join('');
  return slipPage(DAY_REPORT_TITLE, body);
}
