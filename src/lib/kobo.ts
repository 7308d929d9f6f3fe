// Sums of server amounts are worked out in whole kobo: adding naira as doubles drifts
// (0.1 + 0.2), and a day's close must add up to the kobo the agent counts in the till.

import { shortestDecimal } from './amounts';

const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;
const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * An amount in naira, sent as a number or as numeric text ("500", "1500.5", "1,500.00"),
 * in whole kobo. A third decimal rounds half away from zero. Anything else, or a value
 * beyond what a double holds exactly, gives nothing.
 */
export function toKobo(value: unknown): number | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = shortestDecimal(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (GROUPED.test(text)) text = text.replace(/,/g, '');
  } else {
    return undefined;
  }
  const match = PLAIN.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  const rounded = fraction.length > 2 && fraction[2] >= '5' ? cents + 1 : cents;
  if (!Number.isSafeInteger(rounded)) return undefined;
  return sign === '-' && rounded !== 0 ? -rounded : rounded;
}

/** Whole kobo as naira with at most two decimals, no grouping: 150050 → "1500.5". */
export function formatKobo(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const naira = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${naira}`;
  return `${sign}${naira}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}
