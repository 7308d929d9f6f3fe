import { useEffect, useRef, useState } from 'react';

import { watchConnection } from '@/platform/netInfo';

import { useAppDispatch } from './hooks';
import { makeReadsAgain, readAgainOnReturn } from './readAgain';
import { getUserWallet } from './thunks';

/**
 * Whether the phone has a network. When it comes back, the reads that failed for want of an
 * answer are made once more, without a press: the list the agent was waiting for shows by itself.
 * Meant for one place that lives as long as the signed-in screens.
 */
export function useConnected(): boolean {
  const dispatch = useAppDispatch();
  const [connected, setConnected] = useState(true);
  const last = useRef(true);
  useEffect(
    () =>
      watchConnection((now) => {
        if (now && !last.current) dispatch(makeReadsAgain());
        last.current = now;
        setConnected(now);
      }),
    [dispatch],
  );
  return connected;
}

/**
 * While `inView` (Home in focus), the balance is read again each time the network returns, even
 * when its last read was answered: a funding or a sale elsewhere may have changed it meanwhile.
 */
export function useBalanceOnReturn(inView: boolean) {
  useEffect(() => (inView ? readAgainOnReturn('balance', getUserWallet) : undefined), [inView]);
}
