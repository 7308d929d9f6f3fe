import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert';
import { announce } from '@/platform/announce';
import { startInAppUpdateCheck } from '@/platform/inAppUpdate';
import { SafeAreaRoot } from '@/platform/safeArea';
import { SystemBarStyle } from '@/platform/systemBars';
import { store } from '@/state/store';

import { RootNavigator } from './RootNavigator';
import { ThemeProvider } from '@/ui/theme';
import { announceToastsWith } from '@/ui/toast';
import { ToastHost } from './ToastHost';

export const APP_NAME = 'Kolvane';

announceToastsWith(announce);

export function App() {
  useEffect(() => {
    // The store's own full-screen update, if any, and only while no agent is in yet: once one
    // is, a sale may be under way, and the update restarts the app.
    startInAppUpdateCheck(() => !store.getState().lock.letIn);
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaRoot>
        {/* Dark icons over the light screens; the lock's dark page sets light ones. */}
        <SystemBarStyle style="dark" />
        <ThemeProvider>
          <RootNavigator />
          <AlertHost />
        </ThemeProvider>
        <ToastHost />
      </SafeAreaRoot>
    </Provider>
  );
}
