import { useMemo } from 'react';

import {
  findSameSale,
  recentNumbers,
  sameSaleLine,
  type PendingSale,
  type SaleService,
} from '@/lib/recentSales';
import { pastTokens, type PastToken } from '@/lib/meterTokens';
import { inCategory, type CheckoutCategory } from '@/lib/saleCategory';
import { historySoon, useHistory } from '@/state/history';
import type { AppDispatch } from '@/state/store';

import { useReadsHistory } from './SalesHistoryContext';

export { SalesHistoryProvider, useReadsHistory } from './SalesHistoryContext';

/** How long a confirmation waits for a history answer before it shows without one. */
export const HISTORY_WAIT_MS = 1000;

/**
 * The numbers sold to lately for a service by the checkout's seller (network, company or
 * provider); asks for the history when none is held.
 */
export function useRecentNumbers(service: SaleService, category: CheckoutCategory): string[] {
  const readsHistory = useReadsHistory();
  const { records } = useHistory({ skip: !readsHistory });
  const { type, provider } = category;
  // Histories run to thousands of records; the chips are not worked out again per keystroke.
  return useMemo(
    () =>
      records
        ? recentNumbers(
            records.filter((record) => inCategory(record, service, { type, provider })),
            service,
          )
        : [],
    [records, service, type, provider],
  );
}

/** The tokens the history holds for a meter, newest first; asks for the history when none is held. */
export function usePastTokens(meterNumber: string | undefined): PastToken[] {
  const readsHistory = useReadsHistory();
  const { records } = useHistory({ skip: !readsHistory || !meterNumber });
  return useMemo(
    () => (records && meterNumber ? pastTokens(records, meterNumber) : []),
    [records, meterNumber],
  );
}

/**
 * The line about the same sale made in the last 10 minutes, from the history as it stands
 * after waiting at most `HISTORY_WAIT_MS` for a read under way; nothing when there is none.
 */
export async function sameSaleWarning(
  dispatch: AppDispatch,
  sale: PendingSale,
): Promise<string | undefined> {
  const records = await dispatch(historySoon(HISTORY_WAIT_MS));
  const match = findSameSale(records ?? [], sale, Date.now());
  return match && sameSaleLine(match);
}
