import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, isRecord, messageOf, payloadOf } from '@/api/answers';
import { unanswered, type ApiResponse } from '@/api/client';
import type { TransactionRecord } from '@/api/records';
import type { CompletedPurchase, SoldToken } from '@/screens/routes';
import { fieldText } from '@/lib/fieldText';
import { groupedToken, saleTokens } from '@/lib/receiptText';
import { saleRecord, type PendingSale } from '@/lib/recentSales';
import { showAlert } from '@/platform/alert';
import { markHistoryStale, recordSale, selectHistoryAwaited } from '@/state/history';
import { useAppDispatch, useAppStore } from '@/state/hooks';

import { sameSaleWarning, useSalesHistory } from './SalesHistory';

export type RunValues = {
  busy: boolean;
  shown: boolean;
  succeeded: boolean;
  /** Text under the outcome icon; absent when the answer carried none. */
  message: string | undefined;
  /** The tokens or PINs of a successful sale, as its answer carries them. */
  tokens: SoldToken[];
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
  const mounted = useMounted();
  const history = useSalesHistory();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The sale the agent confirmed last, to put in the history once the server has taken it.
  const confirmedSale = useRef<PendingSale | undefined>(undefined);

  /**
   * Places the purchase `send` sends. `completed` is what the completion screen shows
   * after a success, taken as confirmed, whatever the fields hold by the time of "Ok".
   */
  const start = useCallback(
    async (send: () => Promise<ApiResponse>, completed: CompletedPurchase) => {
      if (running.current) return;
      running.current = true;
      purchase.current = completed;
      setValues((v) => ({ ...v, busy: true, shown: true }));
      const answer = await send();
      // The history shows the sale at once, with no new download of the whole list; the next
      // read replaces it with the server's record. A request that got no answer may still have
      // been served: the list is stale then too.
      // Where the answer carries the server's own record of the sale, that record is the one
      // shown: its reference, token and seller are there at once for the receipt and the chips.
      const sale = confirmedSale.current;
      confirmedSale.current = undefined;
      const sold = answer.ok ? soldOf(answer) : undefined;
      if (sold?.record) dispatch(recordSale(sold.record));
      else if (answer.ok && sale) {
        dispatch(recordSale(saleRecord(sale, Date.now(), messageOf(answer))));
      } else if (answer.ok || unanswered(answer)) dispatch(markHistoryStale());
      // The agent may have left the screen while the spinner showed: nothing to update.
      if (!mounted.current) return;
      if (!answer.ok) {
        setValues((v) => ({
          ...v,
          busy: false,
          succeeded: false,
          message: failureText(answer),
          tokens: [],
        }));
        return;
      }
      const { ref, tokens } = sold ?? soldOf(answer);
      purchase.current = { ...completed, ref, tokens };
      setValues((v) => ({
        ...v,
        busy: false,
        succeeded: true,
        message: messageOf(answer),
        tokens,
      }));
    },
    [mounted, dispatch],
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
        showAlert('Confirm!', warning ? `${message}\n\n${warning}` : message, [
          { text: 'Cancel', style: 'cancel', onPress: () => (asking.current = false) },
          {
            text: proceed,
            onPress: () => {
              asking.current = false;
              confirmedSale.current = sale;
              onProceed();
            },
          },
        ]);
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
  // control, and a late tap must not place a second purchase.
  const hide = useCallback(() => {
    running.current = false;
    setValues((v) => ({ ...v, shown: false }));
  }, []);

  return {
    ...values,
    checking,
    confirm,
    start,
    hide,
    /** The purchase confirmed last, for the completion screen. */
    completed: () => purchase.current,
    overlay: {
      show: values.shown,
      loading: values.busy,
      status: values.succeeded,
      statusMessage: values.message,
      tokens: values.tokens,
    },
  };
}
