import { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert';
import { announce } from '@/platform/announce';
import { startInAppUpdateCheck } from '@/platform/inAppUpdate';
import { SafeAreaRoot } from '@/platform/safeArea';
import { store } from '@/state/store';

import { RootNavigator } from './RootNavigator';
import { ThemeProvider } from '@/ui/theme';
import { announceToastsWith } from '@/ui/toast';
import { toastConfig } from '@/ui/toastConfig';

export const APP_NAME = 'Kolvane';

announceToastsWith(announce);

export function App() {
  useEffect(() => {
    // The store's own prompt, if any; the app neither waits for it nor reads its result.
    startInAppUpdateCheck();
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaRoot>
        <ThemeProvider>
          <RootNavigator />
          <AlertHost />
        </ThemeProvider>
        <Toast config={toastConfig} />
      </SafeAreaRoot>
    </Provider>
  );
}
