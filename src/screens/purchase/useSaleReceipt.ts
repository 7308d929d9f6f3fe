import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import type { TransactionRecord } from '@/api/records';
import type { SignedInParamList } from '@/screens/routes';
import { fieldText } from '@/lib/fieldText';
import { readHistory } from '@/state/history';
import { useAppDispatch, useAppStore, useMounted } from '@/state/hooks';
import { selectHistory } from '@/state/serverData';
import { toast } from '@/ui/toast';

/** How long "View Receipt" waits for the history before it says the sale is not there yet. */
export const RECEIPT_WAIT_MS = 15_000;

export const NOT_IN_HISTORY = 'The receipt is not in the history yet. Try again in a moment';

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, waited]).finally(() => clearTimeout(timer));
}

/**
 * Opens the receipt of the sale with the reference `ref` once the session's history holds
 * it: the receipt shows the sale as the server keeps it, status and token included. A list
 * that lacks it (the sale's stand-in has no reference yet) is read anew, once, and waited
 * for at most `RECEIPT_WAIT_MS`.
 */
export function useSaleReceipt(ref: string | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParamList>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mounted = useMounted();
  const [waiting, setWaiting] = useState(false);
  const busy = useRef(false);

  const open = useCallback(async () => {
    if (!ref || busy.current) return;
    busy.current = true;
    setWaiting(true);
    const find = (records: TransactionRecord[] | undefined) =>
      records?.find((record) => fieldText(record.ref) === ref);
    let sale = find(selectHistory(store.getState()));
    if (!sale) {
      await within(dispatch(readHistory()), RECEIPT_WAIT_MS);
      sale = find(selectHistory(store.getState()));
    }
    busy.current = false;
    if (!mounted.current) return;
    setWaiting(false);
    if (sale) navigation.navigate('Transaction', { transaction: { ...sale } });
    else toast.info(NOT_IN_HISTORY);
  }, [dispatch, mounted, navigation, ref, store]);

  return { open, waiting };
}
