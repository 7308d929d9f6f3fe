// What a history row tells about a sale beyond its name and amount: whom it was for, when,
// whether it failed and whether it was money into the wallet.

import { fieldText } from './fieldText';
import { customerNumber } from './recentSales';
import { isFailedStatus, isMoneyAdded, isSuccessStatus, type SaleRecord } from './saleRecord';
import { rowTime } from './saleTime';
import { phoneZone, type ZoneOffset } from './timestamps';

export type RowFacts = {
  /** The customer's phone, meter or card number, when the record states it clearly. */
  number?: string;
  time: string;
  /** The status word as the server sent it, for a sale that failed. */
  failedStatus?: string;
  /** Money into the wallet that went through: the amount shows with a "+". */
  moneyAdded: boolean;
};

export function rowFacts(record: SaleRecord, now: Date, zone: ZoneOffset = phoneZone): RowFacts {
  const failed = isFailedStatus(record.status);
  return {
    number: customerNumber(record),
    time: rowTime(record.createdAt, now, zone),
    failedStatus: failed ? fieldText(record.status).trim() : undefined,
    // A funding still pending, or one the backend words oddly, has not added anything yet.
    moneyAdded: isSuccessStatus(record.status) && isMoneyAdded(record),
  };
}
