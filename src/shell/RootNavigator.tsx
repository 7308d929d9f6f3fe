import { NavigationContainer } from '@react-navigation/native';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { store } from '@/state/store';

import { linking } from './linking';
import { restoreSession, type RestoreOutcome } from './restoreSession';
import { preloadLock, SignedInStart } from './SignedInStart';

// The lock and everything behind it stay off the start-up path of a signed-out start; a stored
// session or a sign-in in flight starts loading the lock while the network works.
// A failed load shows again, and is retried, when the lock itself renders.
const preloadSignedIn = () => preloadLock().catch(() => undefined);

// A start draws the splash, the signed-in table or the signed-out side: the other two (their
// styles, the sign-in form's modules) are read at their first drawing, not with this module.
// Both are in this bundle, so reading them needs no network.
/* eslint-disable @typescript-eslint/no-require-imports -- read on first use, see above */
const splashView = () => (require('./SplashView') as typeof import('./SplashView')).SplashView;
const signedOutStart = () =>
  (require('./SignedOutStart') as typeof import('./SignedOutStart')).SignedOutStart;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Draws the component `load` gives: the same one at every render, read at the first. */
function ReadOnFirstDrawing<P extends object>({
  load,
  props,
}: {
  load: () => ComponentType<P>;
  props?: P;
}) {
  return createElement(load(), props);
}

let bootRestore: Promise<RestoreOutcome> | undefined;

/**
 * Starts the boot's session restore before the first render. Where the stored session reads at
 * once (the web build), a start without one then draws the sign-in form first, not the splash
 * and then the form; the navigator takes the outcome when it mounts.
 */
export function startBootRestore() {
  bootRestore ??= restoreSession(store.dispatch, { onStoredSession: preloadSignedIn });
}

export const NETWORK_ERROR_TITLE = 'Network Error';
export const NETWORK_ERROR_MESSAGE =
  'An error occurred while connecting to the network. Please check your internet connection and try again.';

export function RootNavigator() {
  const dispatch = useAppDispatch();
  const isRestoringUser = useAppSelector((state) => state.auth.isRestoringUser);
  const token = useAppSelector((state) => state.auth.token);
  const appStore = useAppStore();
  const [retry, setRetry] = useState(false);
  // A restore is on its way: the splash says so when it takes long.
  const [checking, setChecking] = useState(true);

  useEffect(() => {
    let mounted = true;
    // The boot's restore, if one was started, is taken once; a retry restores afresh.
    const started = bootRestore;
    bootRestore = undefined;
    const restoring = started ?? restoreSession(dispatch, { onStoredSession: preloadSignedIn });
    restoring.then((outcome) => {
      if (!mounted || outcome !== 'network-error') return;
      setChecking(false);
      showAlert(
        NETWORK_ERROR_TITLE,
        NETWORK_ERROR_MESSAGE,
        [
          { text: 'OK' },
          {
            text: 'Retry',
            onPress: () => {
              setChecking(true);
              setRetry((value) => !value);
            },
          },
        ],
        { cancelable: false },
      );
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, retry]);

  // A sign-in or sign-up on its way: its answer will most likely open the signed-in table.
  // Watched without a selector, so the start and the failure of a sign-in redraw nothing here.
  useEffect(
    () =>
      appStore.subscribe(() => {
        const { isLoading, token: held } = appStore.getState().auth;
        if (isLoading && !held) preloadSignedIn();
      }),
    [appStore],
  );

  if (isRestoringUser)
    return <ReadOnFirstDrawing load={splashView} props={{ waiting: checking }} />;

  return (
    <NavigationContainer linking={linking}>
      {token ? <SignedInStart /> : <ReadOnFirstDrawing load={signedOutStart} />}
    </NavigationContainer>
  );
}
