/*
 * Draws the signed-in side for an agent who has a token and a passcode, and follows it from the
 * lock to the first route. The navigation ref is the witness: it is not ready while no navigator
 * is mounted, so it tells whether the stack exists behind the lock.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { freshAppStore } from '../../test/renderScreen';
import { AlertHost } from '@/platform/alert';
import { ADD_PIN, LOGIN_SUCCESS } from '@/state/actions';
import { ThemeProvider } from '@/ui/theme';

import { SignedInStack } from './SignedInStack';

// Home and the tabs stand in as their route name: the lock and what replaces it are under test.
jest.mock('./MainTabs', () => {
  const { RouteNamePlaceholder } = jest.requireActual('@/components/RouteNamePlaceholder');
  return { MainTabs: () => <RouteNamePlaceholder name="Dashboard" /> };
});

/**
 * The session and the passcode are put in the store before the render, so the lock has a passcode
 * to compare with from its first drawing.
 */
async function signedIn(passcode: string) {
  const store = freshAppStore();
  store.dispatch(LOGIN_SUCCESS({ user: { username: 'ada' }, token: 'tok' }));
  store.dispatch(ADD_PIN({ passcode }));
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer ref={navigation}>
          <SignedInStack />
        </NavigationContainer>
        <AlertHost />
      </ThemeProvider>
    </Provider>,
  );
  await act(async () => undefined);
  return navigation;
}

const type = (digits: string) =>
  digits.split('').forEach((digit) => fireEvent.press(screen.getByRole('button', { name: digit })));

describe('the signed-in side', () => {
  it('draws the lock before any route, and the right passcode brings up "Dashboard" alone', async () => {
    const navigation = await signedIn('2468');
    expect(screen.getByRole('header', { name: 'Welcome Back' })).toBeTruthy();
    expect(navigation.isReady()).toBe(false);

    // Wrong in its last digit alone. The four right digits that follow must open the lock by
    // themselves, so a wrong entry has to be cleared once it is complete.
    type('2467');
    expect(navigation.isReady()).toBe(false);
    type('2468');
    // Found by waiting, since the tabs' code is loaded through a promise even when it is at hand.
    expect(await screen.findByRole('header', { name: 'Dashboard' })).toBeTruthy();
    expect(screen.queryByText('Welcome Back')).toBeNull();
    // Nothing to go back to: the lock is not under it.
    const state = navigation.getRootState() as NavigationState;
    expect(state.routes.map((route) => route.name)).toEqual(['Dashboard']);
    expect(navigation.canGoBack()).toBe(false);
  });
});
