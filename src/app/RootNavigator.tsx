/*
 * Restores the session at start and shows the splash until the store says that is over, then
 * mounts the signed-in or the signed-out stack by whether a token is held. A network error raises
 * an alert whose Retry runs the restore again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { restoreSession } from './restoreSession';
import { SignedInStack } from './SignedInStack';
import { SignedOutStack } from './SignedOutStack';
import { SplashView } from './SplashView';

export const NETWORK_ERROR_TITLE = 'Network Error';
export const NETWORK_ERROR_MESSAGE =
  'An error occurred while connecting to the network. Please check your internet connection and try again.';

export function RootNavigator() {
  const dispatch = useAppDispatch();
  const isRestoringUser = useAppSelector((state) => state.auth.isRestoringUser);
  const token = useAppSelector((state) => state.auth.token);
  // Only the change matters, not the value: flipping it reruns the effect below.
  const [retry, setRetry] = useState(false);

  useEffect(() => {
    // Keeps a restore that finishes after unmount, or after a newer run has begun, from raising
    // its alert.
    let mounted = true;
    restoreSession(dispatch).then((outcome) => {
      if (!mounted || outcome !== 'network-error') return;
      showAlert(
        NETWORK_ERROR_TITLE,
        NETWORK_ERROR_MESSAGE,
        [{ text: 'OK' }, { text: 'Retry', onPress: () => setRetry((value) => !value) }],
        { cancelable: false },
      );
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, retry]);

  if (isRestoringUser) return <SplashView />;

  return (
    <NavigationContainer>{token ? <SignedInStack /> : <SignedOutStack />}</NavigationContainer>
  );
}
