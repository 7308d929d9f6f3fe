import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Modal } from 'react-native';

import { holdAlerts } from '@/platform/alert';
import { watchForeground } from '@/platform/appState';
import { leaveApp } from '@/platform/systemBack';
import { APP_LOCKED, APP_UNLOCKED } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { lazyScreen } from './lazyScreen';
import { loadLock } from './loadLock';

// From the lock's own chunk, here since the agent came in through it: a module of that chunk
// read by this one too would go to a chunk that every start loads.
const PasscodeLock = lazyScreen(() => loadLock().then((lock) => lock.PasscodeLock));

/** How long the app may be away before it asks for the passcode again. */
export const LOCK_AFTER_MS = 5 * 60_000;

/**
 * An unattended phone must not open a wallet: once the app has been away (behind another app,
 * the screen off) for LOCK_AFTER_MS, it comes back under the lock. The lock lies over what the
 * agent left, on a window of its own above every dialog and sheet, and the screens beneath keep
 * their state and send nothing. Mounted once the agent is in.
 */
export function BackgroundLock() {
  const dispatch = useAppDispatch();
  const locked = useAppSelector((state) => state.lock.locked);

  useEffect(() => {
    let leftAt: number | undefined;
    return watchForeground((inFront) => {
      if (!inFront) {
        leftAt ??= Date.now();
        return;
      }
      if (leftAt === undefined) return;
      const away = Date.now() - leftAt;
      leftAt = undefined;
      // A clock put back while away counts as long away: the phone's time cannot skip the lock.
      if (away >= LOCK_AFTER_MS || away < 0) dispatch(APP_LOCKED());
    });
  }, [dispatch]);

  // Nothing beneath may be pressed while the lock shows: the dialogs are held back from before
  // its first frame (a dialog drawn later would lie above it), the lock's own excepted, and
  // given back as they were only to the agent who unlocked.
  const unlocked = useRef(false);
  useLayoutEffect(() => {
    if (!locked) return;
    unlocked.current = false;
    const release = holdAlerts();
    return () => release(unlocked.current);
  }, [locked]);
  const unlock = useCallback(() => {
    unlocked.current = true;
    dispatch(APP_UNLOCKED());
  }, [dispatch]);

  if (!locked) return null;
  return (
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // The back key leaves the app, as on the lock at start; it never reaches what lies beneath.
      onRequestClose={leaveApp}
    >
      <PasscodeLock onOpen={unlock} />
    </Modal>
  );
}
