import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineBanner, UnderOfflineBanner } from '@/components/OfflineBanner';
import { whenIdle } from '@/lib/whenIdle';
import { loadLockIconFont } from '@/platform/lockIcons';
import { APP_UNLOCKED } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

import { lazyScreen } from './lazyScreen';
import { loadLock } from './loadLock';
import { loadNavigators } from './loadNavigators';
import { MainLandmark } from './MainLandmark';

const Lock = lazyScreen(() => loadLock().then((lock) => lock.PasscodeGate));
const Stack = lazyScreen(() => loadNavigators().then((chunk) => chunk.SignedInStack));

/**
 * Starts loading what the lock draws: its chunk and its icons' font. A stored session starts it
 * as the session check goes out, a sign-in as its request does; resolves when the code is here.
 */
export function preloadLock(): Promise<unknown> {
  loadLockIconFont();
  return Lock.preload();
}

type Watch = ComponentType<{ onChange: (offline: boolean) => void }>;

/**
 * The signed-in side. A start draws the lock on its own, from its own chunk, before anything the
 * signed-in screens need: the route tables' chunk (the stack, Home and the tabs, the watch on the
 * network) is fetched and read when the phone is idle after the lock has drawn. The stack comes
 * up when the agent is let in, with "Dashboard" as its first screen, as the lock's own "replace"
 * would leave it.
 */
export function SignedInStart() {
  const [open, setOpen] = useState(false);
  const dispatch = useAppDispatch();
  const letIn = useCallback(() => {
    setOpen(true);
    dispatch(APP_UNLOCKED());
  }, [dispatch]);
  const [watch, setWatch] = useState<{ Watch: Watch } | null>(null);
  const [offline, setOffline] = useState(false);
  useEffect(
    () =>
      whenIdle(() => {
        // A failed load is met again, with its retry, when the stack shows.
        loadNavigators().then(
          (chunk) => {
            setWatch({ Watch: chunk.ConnectionWatch });
            chunk.preloadDashboard().catch(() => undefined);
          },
          () => undefined,
        );
      }),
    [],
  );
  // The banner stands above every screen, the lock's too, once the watch's code is here.
  return (
    <View style={styles.fill}>
      {watch ? <watch.Watch onChange={setOffline} /> : null}
      <OfflineBanner offline={offline} />
      <UnderOfflineBanner offline={offline}>
        {open ? (
          <Stack />
        ) : (
          <MainLandmark>
            <Lock onOpen={letIn} />
          </MainLandmark>
        )}
      </UnderOfflineBanner>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
