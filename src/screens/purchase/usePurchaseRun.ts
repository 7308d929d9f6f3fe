import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord, payloadOf } from '@/api/answers';
import type { ApiResponse } from '@/api/client';
import { purchaseOutcome } from '@/api/purchaseOutcome';
import type { TransactionRecord } from '@/api/records';
import type { CompletedPurchase, SoldToken } from '@/screens/routes';
import { saleStillInDoubt, type SaleInDoubt } from '@/state/doubtReducer';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { SALE_LEFT, SALE_PLACED_AGAIN } from '@/state/actions';
import { settleSaleInDoubt } from '@/state/settleSaleInDoubt';
import { fieldText } from '@/lib/fieldText';
import { groupedToken, saleTokens } from '@/lib/receiptText';
import { saleRecord, type PendingSale } from '@/lib/recentSales';
import {
  CHECKING_TEXT,
  FOUND_TEXT,
  UNCONFIRMED_TEXT,
  doubtfulSale,
  foundTimesText,
  knownBefore,
  repeatLine,
} from '@/lib/saleInDoubt';
import { showAlert } from '@/platform/alert';
import { markHistoryStale, recordSale, selectHistoryAwaited } from '@/state/history';
import { selectHistory } from '@/state/serverData';

import { sameSaleWarning, useSalesHistory } from './SalesHistory';

export type RunValues = {
  busy: boolean;
  shown: boolean;
  succeeded: boolean;
  /** Text under the outcome icon; absent when the answer carried none. */
  message: string | undefined;
  /** The tokens or PINs of a successful sale, as its answer carries them. */
  tokens: SoldToken[];
  /** The answer was lost: the sale in doubt whose history checks tell the outcome. */
  doubtId?: number;
  /** The answer was lost and the sale cannot be looked for: in doubt from the start. */
  unsettled?: boolean;
};

const START: RunValues = {
  busy: false,
  shown: false,
  succeeded: false,
  message: '',
  tokens: [],
};

/**
 * What a successful answer tells of the sale it made: its reference and its tokens, and the
 * server's record of it where the answer carries one (an id and a reference).
 */
export function soldOf(answer: ApiResponse): {
  ref?: string;
  tokens: SoldToken[];
  record?: TransactionRecord;
} {
  const payload = payloadOf(answer);
  const sale = isRecord(payload) ? payload : {};
  const ref = fieldText(sale.ref).trim();
  const id = sale.id;
  const record =
    ref !== '' && (typeof id === 'number' || typeof id === 'string')
      ? (sale as TransactionRecord)
      : undefined;
  const tokens = saleTokens(sale).map(({ kind, label, value }) => ({
    title: label,
    value,
    shown: groupedToken(kind, value),
  }));
  return { ref: ref === '' ? undefined : ref, tokens, record };
}

/** What the overlay shows of a sale in doubt, as its checks stand. */
function doubtValues(values: RunValues, doubt: SaleInDoubt | undefined): RunValues {
  if (values.unsettled) return { ...values, busy: false, message: UNCONFIRMED_TEXT };
  if (!doubt) return values;
  if (doubt.state === 'checking') return { ...values, busy: true, message: CHECKING_TEXT };
  if (doubt.state === 'unconfirmed') {
    return { ...values, busy: false, succeeded: false, message: UNCONFIRMED_TEXT };
  }
  const message =
    doubt.found.length > 1 ? foundTimesText(doubt.found.map((f) => f.ref)) : FOUND_TEXT;
  return { ...values, busy: false, succeeded: true, message, tokens: foundTokens(doubt) };
}

/** The tokens or PINs of the found sales; each titled with its reference when there are two. */
function foundTokens(doubt: SaleInDoubt): SoldToken[] {
  const twice = doubt.found.length > 1;
  return doubt.found.flatMap((found) =>
    found.tokens.map((token) => ({
      ...token,
      title: twice && found.ref ? `${token.title} (${found.ref})` : token.title,
    })),
  );
}

/** The completion screen after a found sale: its reference and the tokens or PINs it holds. */
function withFound(completed: CompletedPurchase, doubt: SaleInDoubt | undefined) {
  if (doubt?.state !== 'found') return completed;
  return { ...completed, ref: doubt.found[0]?.ref, tokens: foundTokens(doubt) };
}

/** True while the component that called it is mounted. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The purchase run of a checkout screen: the overlay's four values, the confirmation
 * dialog and a start that places at most one purchase at a time. The guards are refs:
 * on a slow phone a second tap lands before React has drawn the first one's effect.
 */
export function usePurchaseRun() {
  const [values, setValues] = useState<RunValues>(START);
  const running = useRef(false);
  const asking = useRef(false);
  // The buy button shows busy while the confirmation waits for the history.
  const [checking, setChecking] = useState(false);
  const purchase = useRef<CompletedPurchase>({});
  // The sale the agent confirmed last, for the history checks should its answer be lost.
  const confirmedSale = useRef<PendingSale | undefined>(undefined);
  const mounted = useMounted();
  const history = useSalesHistory();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const doubt = useAppSelector((state) =>
    values.doubtId === undefined
      ? undefined
      : state.doubt.sales.find((sale) => sale.id === values.doubtId),
  );
  const shownValues =
    values.doubtId !== undefined || values.unsettled ? doubtValues(values, doubt) : values;

  // Leaving the screen while the checks go on is leaving the overlay: a toast tells their end.
  const checkingId = doubt?.state === 'checking' ? doubt.id : undefined;
  const checkingOnLeave = useRef<number | undefined>(undefined);
  useEffect(() => {
    checkingOnLeave.current = checkingId;
  }, [checkingId]);
  useEffect(
    () => () => {
      const id = checkingOnLeave.current;
      if (id !== undefined) dispatch(SALE_LEFT({ id }));
    },
    [dispatch],
  );

  /**
   * Places the purchase `send` sends. `completed` is what the completion screen shows
   * after a success, taken as confirmed, whatever the fields hold by the time of "Ok".
   */
  const start = useCallback(
    async (send: () => Promise<ApiResponse>, completed: CompletedPurchase) => {
      if (running.current) return;
      running.current = true;
      purchase.current = completed;
      const pressedAt = Date.now();
      const pending = confirmedSale.current;
      confirmedSale.current = undefined;
      const sale = pending && doubtfulSale(pending);
      // What the history held before the press never counts as this sale.
      const known = sale && knownBefore(selectHistory(store.getState()), sale);
      setValues({ ...START, busy: true, shown: true });
      // A sale still checked may meet this one's record in the history: it is told so.
      if (sale) dispatch(SALE_PLACED_AGAIN({ sale, by: 1 }));
      const answer = await send();
      const outcome = purchaseOutcome(answer);
      // The history shows the sale at once, with no new download of the whole list; the next
      // read replaces it with the server's record. Where the answer carries the server's own
      // record of the sale, that record is the one shown: its reference, token and seller are
      // there at once for the receipt and the chips. A sale in doubt may have been made: the
      // list is stale then too, and its checks read it anew.
      const sold = outcome.kind === 'done' ? soldOf(answer) : undefined;
      if (sold?.record) dispatch(recordSale(sold.record));
      else if (outcome.kind === 'done' && pending) {
        dispatch(recordSale(saleRecord(pending, Date.now(), outcome.message)));
      } else if (outcome.kind !== 'refused') dispatch(markHistoryStale());
      if (sale && outcome.kind === 'refused') dispatch(SALE_PLACED_AGAIN({ sale, by: -1 }));
      // Never sent again: a lost answer is settled from the history, even after the agent
      // has left the screen.
      const doubtId =
        outcome.kind === 'doubt' && sale && known
          ? dispatch(settleSaleInDoubt({ sale, pressedAt, ...known }))
          : undefined;
      // The agent may have left the screen while the spinner showed: nothing to update.
      if (!mounted.current) {
        if (doubtId !== undefined) dispatch(SALE_LEFT({ id: doubtId }));
        return;
      }
      if (outcome.kind === 'doubt') {
        setValues((v) => ({ ...v, doubtId, unsettled: doubtId === undefined }));
        return;
      }
      if (!sold) {
        setValues((v) => ({ ...v, busy: false, succeeded: false, message: outcome.message }));
        return;
      }
      purchase.current = { ...completed, ref: sold.ref, tokens: sold.tokens };
      setValues((v) => ({
        ...v,
        busy: false,
        succeeded: true,
        message: outcome.message,
        tokens: sold.tokens,
      }));
    },
    [mounted, dispatch, store],
  );

  /**
   * The "Confirm!" dialog. Dialogs queue up, so without the guard a double tap on the
   * buy button would leave a second confirmation waiting behind the first purchase.
   * With the `sale` it is about, the dialog adds a line when the history shows the same
   * sale in the last minutes; it waits about a second at most for that history.
   */
  const confirm = useCallback(
    (message: string, proceed: string, onProceed: () => void, sale?: PendingSale) => {
      if (asking.current) return;
      asking.current = true;
      const ask = (warning: string | undefined) => {
        setChecking(false);
        if (!mounted.current) {
          asking.current = false;
          return;
        }
        // A sale of the same service, number and amount still in doubt, read as the dialog
        // opens: its checks may have ended while the history was awaited.
        const same = sale && doubtfulSale(sale);
        const inDoubt = same && saleStillInDoubt(store.getState().doubt, same);
        const warnings = [inDoubt && repeatLine(inDoubt.sale, inDoubt.pressedAt), warning];
        showAlert(
          'Confirm!',
          message,
          [
            { text: 'Cancel', style: 'cancel', onPress: () => (asking.current = false) },
            {
              text: proceed,
              onPress: () => {
                asking.current = false;
                confirmedSale.current = sale;
                onProceed();
              },
            },
          ],
          { warnings: warnings.filter((w): w is string => typeof w === 'string' && w !== '') },
        );
      };
      if (!history || !sale) {
        ask(undefined);
        return;
      }
      if (selectHistoryAwaited(store.getState())) setChecking(true);
      sameSaleWarning(dispatch, sale).then(ask, () => ask(undefined));
    },
    [history, mounted, dispatch, store],
  );

  // The guard stays closed until the overlay goes: while it shows it covers every
  // control, and a late tap must not place a second purchase. "Ok" while the history is
  // checked leaves the overlay; the checks go on and a toast tells their end.
  const hide = useCallback(() => {
    running.current = false;
    if (checkingId !== undefined) dispatch(SALE_LEFT({ id: checkingId }));
    setValues((v) => ({ ...v, shown: false }));
  }, [checkingId, dispatch]);

  const inDoubt = values.unsettled || (doubt !== undefined && doubt.state !== 'found');
  return {
    ...shownValues,
    checking,
    confirm,
    start,
    hide,
    /** The purchase confirmed last, for the completion screen. */
    completed: () => withFound(purchase.current, doubt),
    overlay: {
      show: shownValues.shown,
      loading: shownValues.busy,
      status: shownValues.succeeded,
      statusMessage: shownValues.message,
      tokens: shownValues.tokens,
      loadingMessage: checkingId !== undefined ? CHECKING_TEXT : undefined,
      leaveWhileLoading: checkingId !== undefined,
      unsettled: inDoubt && !shownValues.busy,
    },
  };
}
