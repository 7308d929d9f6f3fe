import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whenIdle } from '@/lib/whenIdle';
import { useAppSelector } from '@/state/hooks';

import { showToastsWith, takeWaitingToast, waitForToasts } from '@/ui/toast';

import { loadNavigators } from './loadNavigators';
import type { toastLayer } from './Navigators';

type Layer = ReturnType<typeof toastLayer>;

const TOAST_GAP = 12;

/**
 * The toasts' layer. It is drawn when the phone is idle after the first screen, or at once for
 * a toast asked for before that, which then shows: a start does not draw the layer's hidden
 * toast on its way to the first screen, nor carry its code. That code (the library, with the
 * animation kit it is built on, a sixth of the start-up script before) comes in the chunk of the
 * route tables, which every start fetches once it has drawn; on the phone it is read then. The
 * splash is not the first screen: an idle moment while the session check is out would draw the
 * layer just as its answer comes in, ahead of the lock.
 */
export function ToastHost() {
  const [wanted, setWanted] = useState<'no' | 'yes' | 'failed'>('no');
  const [layer, setLayer] = useState<Layer | null>(null);
  // The app draws edge to edge: a toast keeps clear of the status bar and the navigation bar.
  const insets = useSafeAreaInsets();
  const restoring = useAppSelector((state) => state.auth.isRestoringUser);

  useEffect(() => {
    if (wanted === 'yes') return;
    const draw = () => setWanted('yes');
    const stopWaiting = waitForToasts(draw);
    // After a failed load only a toast asks again.
    const cancelIdle = restoring || wanted === 'failed' ? undefined : whenIdle(draw);
    return () => {
      stopWaiting();
      cancelIdle?.();
    };
  }, [wanted, restoring]);

  useEffect(() => {
    if (wanted !== 'yes' || layer) return;
    loadNavigators().then(
      (chunk) => setLayer(chunk.toastLayer()),
      () => setWanted('failed'),
    );
  }, [wanted, layer]);

  useEffect(() => {
    if (!layer) return;
    // The library's layer has registered itself by now (its ref is set before effects run).
    showToastsWith(layer.Toast);
    const request = takeWaitingToast();
    if (request) layer.Toast.show(request);
    return () => showToastsWith(undefined);
  }, [layer]);

  if (!layer) return null;
  return (
    <layer.Toast
      config={layer.config}
      topOffset={insets.top + TOAST_GAP}
      bottomOffset={insets.bottom + TOAST_GAP}
    />
  );
}
