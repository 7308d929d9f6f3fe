/*
 * Runs the app's start against an in-memory session store and stubbed fetch replies, and checks
 * where it ends: the sign-in form, the lock, or the splash with the network dialog over it. A test
 * first fills the store and queues the replies, then calls boot, which renders the navigator and
 * lets the restore go as far as it can. From there it presses the dialog's buttons, dispatches or
 * moves the clock. The length of the recorded calls tells how often the server was asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { stubFetch } from '../../test/fetchStub';
import { memoryStore } from '../../test/memorySecureStore';
import { freshAppStore } from '../../test/renderScreen';
import { AlertHost, clearAlerts } from '@/platform/alert';
import { loadLockIconFont } from '@/platform/lockIcons';
import { SESSION_KEY, USER_LOGOUT } from '@/state/actions';
import { SLOW_LINE_TEXT } from '@/components/SlowWaitNote';

import { NETWORK_ERROR_MESSAGE, RootNavigator, startBootRestore } from './RootNavigator';
import { ThemeProvider } from '@/ui/theme';

jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));
// The lock stands in as its route name: only the choice of route table is under test here.
function mockRouteName(name: string) {
  const { RouteNamePlaceholder } = jest.requireActual('@/components/RouteNamePlaceholder');
  return function MockScreen() {
    return <RouteNamePlaceholder name={name} />;
  };
}
// Both exports draw the same name, so a test that looks for the "Authorize" heading holds
// whichever of the two the navigator mounts.
jest.mock('@/screens/lock/AuthorizeScreen', () => ({
  AuthorizeScreen: mockRouteName('Authorize'),
  PasscodeGate: mockRouteName('Authorize'),
}));
jest.mock('@/platform/lockIcons', () => ({
  loadLockIconFont: jest.fn(() => Promise.resolve()),
  LockIcon: () => null,
}));

/**
 * Kept as the serialized text the store holds, so a test can also compare the stored record with
 * it and see that nothing rewrote it.
 */
const session = JSON.stringify({
  user: { username: 'ada' },
  token: 'tok-1',
  pinCode: '1234',
  isSetBiometric: true,
  isSetPincode: true,
});

/**
 * Returns the store so a test can read or change its state after the start. With restoreFirst the
 * restore is already running when the navigator mounts.
 */
async function boot({ restoreFirst = false, fakeTimers = false } = {}) {
  const store = freshAppStore();
  if (restoreFirst) startBootRestore();
  render(
    <Provider store={store}>
      <ThemeProvider>
        <RootNavigator />
        <AlertHost />
      </ThemeProvider>
    </Provider>,
  );
  await act(async () => {
    // A zero wait lets the pending promise steps of the restore run before the first expectation.
    // Under fake timers a plain setTimeout would not fire by itself and the await would hang, so
    // the fake clock is advanced by 0 ms instead.
    if (fakeTimers) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return store;
}

beforeEach(() => {
  // Stored records, open alerts and recorded mock calls live in modules and outlast a render, so
  // each is cleared before the next test. mockClear forgets the calls but keeps the resolving
  // implementation.
  memoryStore.clear();
  clearAlerts();
  jest.mocked(loadLockIconFont).mockClear();
});

describe('boot', () => {
  it('with nothing stored shows the sign-in form and makes no request', async () => {
    const { calls } = stubFetch({ status: 200, body: {} });
    await boot();
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    expect(calls).toHaveLength(0);
    expect(loadLockIconFont).not.toHaveBeenCalled();
  });

  it('an accepted token opens "Authorize"; a later sign-out drops back to the sign-in form', async () => {
    memoryStore.set(SESSION_KEY, session);
    // Replies are used in order: the first accepts the token, the second answers the request that
    // follows with a balance.
    const { calls } = stubFetch(
      { status: 200, body: { message: 'ok', data: {} } },
      { status: 200, body: { message: 'ok', data: { availableBalance: 10 } } },
    );
    const store = await boot();
    expect(screen.getByRole('header', { name: 'Authorize' })).toBeTruthy();
    expect(calls).toHaveLength(2);
    // The lock's icon font was asked for as soon as the stored session was found.
    expect(loadLockIconFont).toHaveBeenCalled();

    act(() => {
      store.dispatch(USER_LOGOUT());
    });
    expect(screen.queryByRole('header', { name: 'Authorize' })).toBeNull();
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
  });

  it('a failed check leaves the splash under the dialog; "Retry" reads the store again', async () => {
    memoryStore.set(SESSION_KEY, session);
    // A single queued reply serves all three tries of the check.
    const { calls } = stubFetch({ networkError: true });
    const store = await boot();
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();
    expect(screen.getByLabelText('company logo')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'OK',
      'Retry',
    ]);

    // The agent signs in elsewhere meanwhile: the retry must read what is stored now.
    memoryStore.delete(SESSION_KEY);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The first check only, tried three times for want of an answer.
    expect(calls).toHaveLength(3);
    // With no record left, the retry ends the restore without a request, which is what lets the
    // splash give way to the form.
    expect(store.getState().auth.isRestoringUser).toBe(false);
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
  });

  it('a restore started before the first render is taken by the navigator, its failure too', async () => {
    memoryStore.set(SESSION_KEY, session);
    const { calls } = stubFetch({ networkError: true });
    await boot({ restoreFirst: true });
    // One check of the token (three tries for want of an answer), not a second one from the
    // navigator's own restore.
    expect(calls).toHaveLength(3);
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();

    memoryStore.delete(SESSION_KEY);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
  });

  it('a failing store read shows the dialog; "Retry" reads again and restores', async () => {
    const { secureStore } = jest.requireMock('@/platform/secureStore');
    memoryStore.set(SESSION_KEY, session);
    // The failure is logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next read fails. The one made by "Retry" finds the record again.
    secureStore.getItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    // Both replies wait for the retry: the failed read yields no token, so the first start sends
    // nothing.
    const { calls } = stubFetch(
      { status: 200, body: { message: 'ok', data: {} } },
      { status: 200, body: { message: 'ok', data: { availableBalance: 10 } } },
    );
    await boot();
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();
    // A read that failed must not cost the agent the session; the record has to be there for the
    // retry.
    expect(memoryStore.get(SESSION_KEY)).toBe(session);
    expect(calls).toHaveLength(0);
    // Joining the arguments of a call gives one text per warning, so the list also proves that
    // there was exactly one.
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
      expect.stringContaining('session record not read'),
    ]);
    warn.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('header', { name: 'Authorize' })).toBeTruthy();
    expect(memoryStore.get(SESSION_KEY)).toBe(session);
  });

  it('"OK" closes the dialog and the splash stays', async () => {
    memoryStore.set(SESSION_KEY, session);
    // Here the server does answer, with an error status, and the start ends in the same dialog as
    // without a connection.
    stubFetch({ status: 500, body: { message: 'down' } });
    const store = await boot();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();
    // Closing the dialog does not end the restore: the flag stays true, and the splash with it.
    expect(store.getState().auth.isRestoringUser).toBe(true);
    expect(screen.getByLabelText('company logo')).toBeTruthy();
  });

  it('a check that never answers says so on the splash after 5 s, and ends in the dialog at 30 s', async () => {
    // Must come before boot, so that the restore's own timers are set on the fake clock.
    jest.useFakeTimers();
    try {
      memoryStore.set(SESSION_KEY, session);
      // As Android's stack does: silence for 15 s, then "timed out".
      stubFetch(
        () =>
          new Promise<Response>((_resolve, reject) =>
            setTimeout(() => reject(new TypeError('Network request timed out')), 15_000),
          ),
      );
      const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      await boot({ fakeTimers: true });
      // Boot moved the clock by 0 ms, so this stops 100 ms short of the 5 s mark and the next wait
      // lands on it.
      await wait(4_900);
      expect(screen.queryByText(SLOW_LINE_TEXT)).toBeNull();
      await wait(100);
      expect(screen.getByText(SLOW_LINE_TEXT)).toBeTruthy();
      expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();
      // 4,900 + 100 + 25,000 makes 30,000 ms since the start, the time of two silences of 15 s.
      // The note must leave as the dialog comes.
      await wait(25_000);
      expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();
      expect(screen.queryByText(SLOW_LINE_TEXT)).toBeNull();

      // The next check's wait counts from the press.
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // The clock already stands at 30 s, so a wait still counted from the start would show the
      // note at once. Its absence here proves a new count.
      await wait(4_900);
      expect(screen.queryByText(SLOW_LINE_TEXT)).toBeNull();
      await wait(100);
      expect(screen.getByText(SLOW_LINE_TEXT)).toBeTruthy();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
