import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import type { SignedInParamList } from '@/screens/routes';
import { fieldText } from '@/lib/fieldText';
import { toast } from '@/ui/toast';

import { useSalesHistory, type SalesHistoryStore } from './SalesHistory';
import { useMounted } from './usePurchaseRun';

/** How long "View Receipt" waits for the history before it says the sale is not there yet. */
export const RECEIPT_WAIT_MS = 15_000;

export const NOT_IN_HISTORY = 'The receipt is not in the history yet. Try again in a moment';

function settledWithin(history: SalesHistoryStore, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([history.settled(), waited]).finally(() => clearTimeout(timer));
}

/**
 * Opens the receipt of the sale with the reference `ref` once the history holds it: the
 * receipt shows the sale as the server keeps it, status and token included. A load under
 * way is waited for; when that one lacks the sale, the history is loaded once more.
 */
export function useSaleReceipt(ref: string | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParamList>>();
  const history = useSalesHistory();
  const mounted = useMounted();
  const [waiting, setWaiting] = useState(false);
  const busy = useRef(false);

  const open = useCallback(async () => {
    if (!ref || busy.current) return;
    busy.current = true;
    setWaiting(true);
    const find = () => history?.current()?.find((record) => fieldText(record.ref) === ref);
    let sale = find();
    if (!sale && history) {
      const started = Date.now();
      if (history.loading()) {
        await settledWithin(history, RECEIPT_WAIT_MS);
        sale = find();
      }
      const left = RECEIPT_WAIT_MS - (Date.now() - started);
      if (!sale && left > 0) {
        history.refresh();
        await settledWithin(history, left);
        sale = find();
      }
    }
    busy.current = false;
    if (!mounted.current) return;
    setWaiting(false);
    if (sale) navigation.navigate('Transaction', { transaction: { ...sale } });
    else toast.info(NOT_IN_HISTORY);
  }, [history, mounted, navigation, ref]);

  return { open, waiting };
}
