import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SoldToken } from '@/screens/routes';
import { useAppDispatch, useAppSelector, useAppStore, useMounted } from '@/state/hooks';
import { selectHistoryAwaited } from '@/state/history';
import { foundTwice } from '@/state/saleState';
import {
  SALE_LEFT,
  factsOf,
  placeSale,
  selectRepeat,
  selectSale,
  type Sale,
  type SaleOrder,
} from '@/state/sales';
import {
  CHECKING_TEXT,
  FAILED_TEXT,
  FOUND_TEXT,
  LIKE_TEXT,
  PENDING_TEXT,
  UNCONFIRMED_TEXT,
  foundTimesText,
  repeatLine,
} from '@/lib/saleInDoubt';
import { showAlert } from '@/platform/alert';

import { sameSaleWarning, useReadsHistory } from './SalesHistory';

export type { SaleOrder } from '@/state/sales';

/** What the status overlay shows of a sale. */
export type OverlayValues = {
  loading: boolean;
  status: boolean;
  /** Absent when the server's answer carried none: the overlay then shows "failed". */
  statusMessage: string | undefined;
  tokens: SoldToken[];
  loadingMessage?: string;
  leaveWhileLoading?: boolean;
  unsettled?: boolean;
  danger?: boolean;
  note?: string;
};

const SETTLED_TEXT = {
  failed: FAILED_TEXT,
  pending: PENDING_TEXT,
  like: LIKE_TEXT,
  unconfirmed: UNCONFIRMED_TEXT,
} as const;

function overlayOf(sale: Sale | undefined): OverlayValues {
  const tokens = sale?.completed.tokens ?? [];
  if (!sale || sale.stage === 'sending') {
    return { loading: true, status: false, statusMessage: '', tokens: [] };
  }
  const note = sale.message;
  switch (sale.stage) {
    case 'done':
      return { loading: false, status: true, statusMessage: sale.message, tokens };
    case 'refused':
      return { loading: false, status: false, statusMessage: sale.message, tokens: [] };
    case 'checking':
      return {
        loading: true,
        status: false,
        statusMessage: '',
        tokens: [],
        loadingMessage: CHECKING_TEXT,
        leaveWhileLoading: true,
        note,
      };
    case 'found':
      // Found twice or more: a warning, never the tick; each reference named.
      return foundTwice(sale)
        ? {
            loading: false,
            status: false,
            statusMessage: foundTimesText(sale.found.map((found) => found.ref)),
            tokens: [],
            unsettled: true,
            danger: true,
            note,
          }
        : { loading: false, status: true, statusMessage: FOUND_TEXT, tokens, note };
    case 'failed':
      return { loading: false, status: false, statusMessage: FAILED_TEXT, tokens: [], note };
    default:
      return {
        loading: false,
        status: false,
        statusMessage: SETTLED_TEXT[sale.stage],
        tokens: [],
        unsettled: true,
        note,
      };
  }
}

/** The sale went through, once: the completion screen follows its "Ok". */
const wentThrough = (sale: Sale | undefined) =>
  sale !== undefined &&
  (sale.stage === 'done' || (sale.stage === 'found' && sale.found.length === 1));

/**
 * The purchase run of a checkout screen: the overlay and the confirmation dialog. The sale
 * itself lives in the store (src/state/sales.ts): the screen hands it the order and draws
 * what the store says. The guards are refs: on a slow phone a second tap lands before React
 * has drawn the first one's effect.
 */
export function usePurchaseRun() {
  const [saleId, setSaleId] = useState<number>();
  const [shown, setShown] = useState(false);
  const running = useRef(false);
  const asking = useRef(false);
  // The buy button shows busy while the confirmation waits for the history.
  const [checking, setChecking] = useState(false);
  const mounted = useMounted();
  const readsHistory = useReadsHistory();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const sale = useAppSelector((state) => selectSale(state, saleId));
  const open = sale?.stage === 'sending' || sale?.stage === 'checking';

  // Leaving the screen while the sale is sent or checked is leaving its overlay: a toast tells
  // what comes of it.
  const openOnLeave = useRef<number | undefined>(undefined);
  useEffect(() => {
    openOnLeave.current = open ? saleId : undefined;
  }, [open, saleId]);
  useEffect(
    () => () => {
      const id = openOnLeave.current;
      if (id !== undefined) dispatch(SALE_LEFT({ id }));
    },
    [dispatch],
  );

  /** Places the sale the agent confirmed; at most one until the overlay goes. */
  const start = useCallback(
    (order: SaleOrder) => {
      if (running.current) return;
      running.current = true;
      setSaleId(dispatch(placeSale(order)));
      setShown(true);
    },
    [dispatch],
  );

  /**
   * The "Confirm!" dialog for `order`. Dialogs queue up, so without the guard a double tap on
   * the buy button would leave a second confirmation waiting behind the first purchase. The
   * dialog adds the repeat line while the same sale is in flight or in doubt anywhere in the
   * app, and a line when the history shows the same sale in the last minutes (it waits about
   * a second at most for that history). `allowed`, checked at "Confirm", may stop the sale.
   */
  const confirm = useCallback(
    (message: string, proceed: string, order: SaleOrder, allowed: () => boolean = () => true) => {
      if (asking.current) return;
      asking.current = true;
      const { pending, sale: same } = factsOf(order);
      const ask = (warning: string | undefined) => {
        setChecking(false);
        if (!mounted.current) {
          asking.current = false;
          return;
        }
        // Read as the dialog opens: the same sale's checks may have ended meanwhile.
        const repeat = same && selectRepeat(store.getState(), same);
        const warnings = [repeat && repeatLine(repeat.sale ?? same, repeat.pressedAt), warning];
        showAlert(
          'Confirm!',
          message,
          [
            { text: 'Cancel', style: 'cancel', onPress: () => (asking.current = false) },
            {
              text: proceed,
              onPress: () => {
                asking.current = false;
                if (allowed()) start(order);
              },
            },
          ],
          { warnings: warnings.filter((w): w is string => typeof w === 'string' && w !== '') },
        );
      };
      if (!readsHistory || !pending) {
        ask(undefined);
        return;
      }
      if (selectHistoryAwaited(store.getState())) setChecking(true);
      sameSaleWarning(dispatch, pending).then(ask, () => ask(undefined));
    },
    [readsHistory, mounted, dispatch, store, start],
  );

  // The guard stays closed until the overlay goes: while it shows it covers every control, and
  // a late tap must not place a second purchase. "Ok" while the history is checked leaves the
  // overlay; the checks go on and a toast tells their end.
  const hide = useCallback(() => {
    running.current = false;
    if (open && saleId !== undefined) dispatch(SALE_LEFT({ id: saleId }));
    setShown(false);
  }, [open, saleId, dispatch]);

  // "Ok" after a sale that went through opens the completion screen and leaves the tick over
  // the form: come back to, the form offers no second sale of it, and "Ok" opens the completion
  // screen again. After any other outcome the overlay goes and the form is as it was.
  const finish = () => {
    if (wentThrough(sale)) {
      navigation.navigate('TransactionComplete', { transaction: sale?.completed ?? {} });
    } else {
      hide();
    }
  };

  const values = overlayOf(sale);
  // More than one went through: a way to each extra sale's receipt, where it can be reported.
  const actions =
    sale && foundTwice(sale)
      ? sale.found.slice(1).map((found) => ({
          label: `Receipt of ${found.ref ?? 'the extra sale'}`,
          onPress: () => navigation.navigate('Transaction', { transaction: { ...found.record } }),
        }))
      : [];
  return {
    checking,
    confirm,
    start,
    /** The overlay's "Ok". */
    finish,
    overlay: { show: shown, ...values, actions },
  };
}
