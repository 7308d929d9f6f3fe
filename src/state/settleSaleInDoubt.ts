import type { TransactionRecord } from '@/api/records';
import { toast } from '@/ui/toast';
import { groupedToken, saleTokens } from '@/lib/receiptText';
import { saleWords } from '@/lib/recentSales';
import {
  FOUND_TEXT,
  UNCONFIRMED_TEXT,
  checkOnSchedule,
  findSaleInDoubt,
  foundTimesText,
  type DoubtfulSale,
} from '@/lib/saleInDoubt';

import { SALE_FOUND, SALE_IN_DOUBT, SALE_UNCONFIRMED } from './actions';
import type { FoundSale } from './doubtReducer';
import { readHistory } from './history';
import type { AppDispatch, RootState } from './store';

/** A fresh read of the server's history; nothing when it could not be read. */
export type ReadHistory = () => Promise<TransactionRecord[] | undefined>;

/** What the completion screen shows of a found sale: its reference, its token or PINs. */
function foundSale(record: TransactionRecord): FoundSale {
  return {
    ref: typeof record.ref === 'string' && record.ref !== '' ? record.ref : undefined,
    tokens: saleTokens(record).map(({ kind, label, value }) => ({
      title: label,
      value,
      shown: groupedToken(kind, value),
    })),
  };
}

let lastId = 0;

/**
 * Settles a purchase whose answer was lost from the history, never by sending it again: the
 * history is read on the schedule, looking for the sale made after the press. The checks go on
 * when the agent leaves the overlay (a toast then tells the end) and stop at a sign-out.
 * Resolves to the id of the sale in doubt at once; the checks run on.
 */
export const settleSaleInDoubt =
  (
    doubt: { sale: DoubtfulSale; pressedAt: number; known: readonly string[]; standIns?: number },
    read?: ReadHistory,
  ) =>
  (dispatch: AppDispatch, getState: () => RootState): number => {
    // Each check is a fresh read through the session's one history, so every reader of it
    // (the History tab, the same-sale line) sees the sale once it shows.
    const fresh = read ?? (async () => (await dispatch(readHistory())).records);
    const id = ++lastId;
    const failedAt = Date.now();
    const session = getState().auth.token;
    // A sign-out forgets the sale in doubt, and its checks end with it.
    const ended = () =>
      getState().auth.token !== session || !getState().doubt.sales.some((s) => s.id === id);
    dispatch(
      SALE_IN_DOUBT({
        id,
        sale: doubt.sale,
        pressedAt: doubt.pressedAt,
        state: 'checking',
        found: [],
        left: false,
        later: 0,
      }),
    );
    const check = async () => {
      const history = await fresh().catch(() => undefined);
      if (!history) return undefined;
      const found = findSaleInDoubt(history, doubt.sale, { ...doubt, readAt: Date.now() });
      const later = getState().doubt.sales.find((s) => s.id === id)?.later ?? 0;
      const ours = found.slice(0, Math.max(0, found.length - later));
      return ours.length > 0 ? ours : undefined;
    };
    void checkOnSchedule(check, { startedAt: failedAt, stopped: ended }).then((found) => {
      if (ended()) return;
      if (found) dispatch(SALE_FOUND({ id, found: found.map(foundSale) }));
      else dispatch(SALE_UNCONFIRMED({ id }));
      const left = getState().doubt.sales.find((s) => s.id === id)?.left;
      if (left) tellByToast(doubt.sale, found);
    });
    return id;
  };

function tellByToast(sale: DoubtfulSale, found: TransactionRecord[] | undefined) {
  const words = saleWords(sale.service, sale.number, sale.kobo);
  if (!found) toast.error(`${words}: ${UNCONFIRMED_TEXT}`);
  else if (found.length === 1) toast.success(`${FOUND_TEXT}: ${words}`);
  else toast.error(`${words}. ${foundTimesText(found.map((r) => r.ref)).replace(/\n/g, '. ')}`);
}
