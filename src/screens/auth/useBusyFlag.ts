import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for a screen that sends one request at a time. The ref answers at once, so
 * a second press in the same frame is refused before React has drawn the busy state.
 */
export function useBusyFlag() {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  const isBusy = useCallback(() => busyRef.current, []);
  return { busy, isBusy, setBusy };
}
