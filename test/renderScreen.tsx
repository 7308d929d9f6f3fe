// Renders a screen the way the app does: store, theme, a stack navigator and the
// alert host, so tests press what an agent would see.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { ThemeProvider } from '@/ui/theme';
import { AlertHost } from '@/platform/alert';
import { serverData } from '@/state/serverData';
import { createStore, store as appStore, type AppStore } from '@/state/store';

type Options = {
  /** Route name the screen is mounted under. */
  name?: string;
  params?: object;
  /** Other routes the screen may navigate to; each shows its name. */
  otherRoutes?: string[];
  store?: AppStore;
};

const Stack = createNativeStackNavigator();

function RouteName({ route }: { route: { name: string } }) {
  const { Text } = jest.requireActual('react-native');
  return <Text>{`route:${route.name}`}</Text>;
}

// A test's reads end with it: the reset aborts those still under way (their limits and
// retries with them) and drops the timers of the lists no screen holds any more, which would
// otherwise keep the worker alive for up to a minute after its last test.
afterEach(() => {
  appStore.dispatch(serverData.util.resetApiState());
});

/** A fresh app store swapped into the one the API client reads. */
export function freshAppStore(): AppStore {
  Object.assign(appStore, createStore());
  return appStore;
}

export function renderScreen(Screen: ComponentType<any>, options: Options = {}) {
  const store = options.store ?? appStore;
  const name = options.name ?? 'Screen';
  const utils = render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Screen} initialParams={options.params} />
            {(options.otherRoutes ?? []).map((other) => (
              <Stack.Screen key={other} name={other} component={RouteName} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AlertHost />
      </ThemeProvider>
    </Provider>,
  );
  return { ...utils, store };
}
