import { useEffect, useRef, useState } from 'react';

import { watchConnection } from '@/platform/netInfo';

import { useAppDispatch } from './hooks';
import { retryFailedReads } from './serverData';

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
        if (now && !last.current) dispatch(retryFailedReads());
        last.current = now;
        setConnected(now);
      }),
    [dispatch],
  );
  return connected;
}
