import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { whenIdle } from '@/lib/whenIdle';
import { useAppSelector } from '@/state/hooks';

import { takeWaitingToast, waitForToasts } from '@/ui/toast';

// The layer's look is read when it is first drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, see above
const config = () => (require('@/ui/toastConfig') as typeof import('@/ui/toastConfig')).toastConfig;

const TOAST_GAP = 12;

/**
 * The toasts' layer. It is drawn when the phone is idle after the first screen, or at once for
 * a toast asked for before that, which then shows: a start does not draw the layer's hidden
 * toast (nor read its code) on its way to the first screen. The splash is not that screen: an
 * idle moment while the session check is out would draw the layer just as its answer comes in,
 * ahead of the lock.
 */
export function ToastHost() {
  const [drawn, setDrawn] = useState(false);
  // The app draws edge to edge: a toast keeps clear of the status bar and the navigation bar.
  const insets = useSafeAreaInsets();
  const restoring = useAppSelector((state) => state.auth.isRestoringUser);
  useEffect(() => {
    if (drawn) {
      // The library's layer has registered itself by now (its ref is set before effects run).
      const request = takeWaitingToast();
      if (request) Toast.show(request);
      return;
    }
    const draw = () => setDrawn(true);
    const stopWaiting = waitForToasts(draw);
    const cancelIdle = restoring ? undefined : whenIdle(draw);
    return () => {
      stopWaiting();
      cancelIdle?.();
    };
  }, [drawn, restoring]);
  return drawn ? (
    <Toast
      config={config()}
      topOffset={insets.top + TOAST_GAP}
      bottomOffset={insets.bottom + TOAST_GAP}
    />
  ) : null;
}
