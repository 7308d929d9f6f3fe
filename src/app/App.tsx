/*
 * Builds the root of the app: the store outermost, then the safe area, then the theme around the
 * navigator and the alert host. The toast is a later sibling outside the theme, so it draws above
 * the screens but cannot read the theme's context.
 */
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert';
import { startInAppUpdateCheck } from '@/platform/inAppUpdate';
import { initialSafeArea } from '@/platform/safeArea';
import { store } from '@/state/store';

import { RootNavigator } from './RootNavigator';
import { ThemeProvider } from '@/ui/theme';
import { toastConfig } from '@/ui/toastConfig';

export const APP_NAME = 'Kolvane';

export function App() {
  useEffect(() => {
    // The store's own prompt, if any; the app neither waits for it nor reads its result.
    startInAppUpdateCheck();
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <ThemeProvider>
          <RootNavigator />
          <AlertHost />
        </ThemeProvider>
        <Toast config={toastConfig} />
      </SafeAreaProvider>
    </Provider>
  );
}
