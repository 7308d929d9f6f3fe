// The tokens sold to one meter, for the customer who lost one.

import { fieldText } from './fieldText';
import { numberForm, saleNumber } from './recentSales';
import { detailOf, isFailedStatus, type SaleRecord } from './saleRecord';
import { parseTime } from './timestamps';

export type PastToken = {
  key: string;
  ref: string;
  createdAt: unknown;
  amount: unknown;
  token: string;
};

/** Every token the history holds for the meter, newest first; sales without one are left out. */
export function pastTokens(records: SaleRecord[], meterNumber: string): PastToken[] {
  const meter = numberForm('electricity', meterNumber);
  if (meter === undefined) return [];
  return records
    .map((record, index) => ({ record, index, time: parseTime(record.createdAt) }))
    .filter(({ record }) => {
      if (isFailedStatus(record.status) || saleNumber(record, 'electricity') !== meter) {
        return false;
      }
      return fieldText(detailOf(record, 'meter')?.token).trim() !== '';
    })
    .sort((a, b) => (b.time ?? -Infinity) - (a.time ?? -Infinity) || a.index - b.index)
    .map(({ record, index }) => ({
      key: `${fieldText(record.id) || 'row'}-${index}`,
      ref: fieldText(record.ref),
      createdAt: record.createdAt,
      amount: record.amount,
      token: fieldText(detailOf(record, 'meter')?.token).trim(),
    }));
}
