import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pressBack } from '../../test/backKey';
import { connectionFake } from '../../test/connectionFake';
import { stubFetch } from '../../test/fetchStub';
import { freshAppStore } from '../../test/renderScreen';
import { OFFLINE_TEXT } from '@/components/OfflineBanner';
import { leaveApp } from '@/platform/systemBack';
import { AlertHost, showAlert } from '@/platform/alert';
import { ADD_PIN, LOGIN_SUCCESS } from '@/state/actions';
import { ThemeProvider } from '@/ui/theme';

import { LOCK_AFTER_MS } from './BackgroundLock';
import { loadNavigators } from './loadNavigators';
import { SignedInStart } from './SignedInStart';

// The app leaving the front and coming back, as the test says.
const mockForeground = { listeners: new Set<(inFront: boolean) => void>() };
jest.mock('@/platform/appState', () => ({
  watchForeground: (onChange: (inFront: boolean) => void) => {
    mockForeground.listeners.add(onChange);
    return () => mockForeground.listeners.delete(onChange);
  },
}));
jest.mock('@/platform/systemBack', () => ({ leaveApp: jest.fn() }));

// Home and the tabs stand in as their route name: the lock and what replaces it are under test.
jest.mock('./MainTabs', () => {
  const { RouteNamePlaceholder } = jest.requireActual('@/components/RouteNamePlaceholder');
  return { MainTabs: () => <RouteNamePlaceholder name="Dashboard" /> };
});
// The phone's idle moment comes when the test says, not after a timer a busy machine may outrun.
const mockIdle = { held: false, work: [] as (() => void)[] };
jest.mock('@/lib/whenIdle', () => {
  const actual = jest.requireActual('@/lib/whenIdle');
  return {
    whenIdle: (work: () => void) => {
      if (!mockIdle.held) return actual.whenIdle(work);
      mockIdle.work.push(work);
      return () => {
        mockIdle.work = mockIdle.work.filter((queued) => queued !== work);
      };
    },
  };
});
// Watched, so the test sees when the route tables' chunk is asked for.
jest.mock('./loadNavigators', () => {
  const actual = jest.requireActual('./loadNavigators');
  return { loadNavigators: jest.fn(actual.loadNavigators) };
});

beforeEach(() => {
  mockIdle.held = false;
  mockIdle.work = [];
  connectionFake.reset();
  jest.mocked(loadNavigators).mockClear();
});

async function signedIn(passcode: string) {
  const store = freshAppStore();
  store.dispatch(LOGIN_SUCCESS({ user: { username: 'ada' }, token: 'tok' }));
  store.dispatch(ADD_PIN({ passcode }));
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer ref={navigation}>
          <SignedInStart />
        </NavigationContainer>
        <AlertHost />
      </ThemeProvider>
    </Provider>,
  );
  await act(async () => undefined);
  return Object.assign(navigation, { store });
}

type Node = { type: unknown; props: { style?: string } };
const barStyles = () =>
  (screen.UNSAFE_root.findAll((node: Node) => node.type === 'SystemBarStyle') as Node[]).map(
    (node) => node.props.style,
  );

const type = (digits: string) =>
  digits.split('').forEach((digit) => fireEvent.press(screen.getByRole('button', { name: digit })));

// The phone's idle moment after the lock has drawn.
const idle = () =>
  act(async () => {
    const work = mockIdle.work;
    mockIdle.work = [];
    work.forEach((run) => run());
  });

// The lazy parts load once per file: the first test sees the start as a fresh app does.
describe('the signed-in side', () => {
  it('draws the lock while the route tables are still to come, then the banner above it', async () => {
    let deliver = () => undefined as void;
    jest.mocked(loadNavigators).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          deliver = () => resolve(jest.requireActual('./Navigators'));
        }),
    );
    connectionFake.set(false);
    mockIdle.held = true;
    await signedIn('2468');
    expect(screen.getByRole('header', { name: 'Welcome Back' })).toBeTruthy();
    // Asked for when the phone is idle after the lock has drawn, not before.
    expect(loadNavigators).not.toHaveBeenCalled();
    await idle();
    expect(loadNavigators).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    await act(async () => deliver());
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Welcome Back' })).toBeTruthy();
  });

  it('the right passcode brings up "Dashboard" alone', async () => {
    const navigation = await signedIn('2468');
    expect(navigation.isReady()).toBe(false);

    type('2467');
    expect(navigation.isReady()).toBe(false);
    // Until an agent is in, no sale can be under way: the store's update may still restart.
    expect(navigation.store.getState().lock.letIn).toBe(false);
    type('2468');
    expect(await screen.findByRole('header', { name: 'Dashboard' })).toBeTruthy();
    expect(navigation.store.getState().lock.letIn).toBe(true);
    expect(screen.queryByText('Welcome Back')).toBeNull();
    // Nothing to go back to: the lock is not under it.
    const state = navigation.getRootState() as NavigationState;
    expect(state.routes.map((route) => route.name)).toEqual(['Dashboard']);
    expect(navigation.canGoBack()).toBe(false);
  });
});

describe('the lock after a while away', () => {
  const MINUTE = 60_000;
  let now = Date.UTC(2026, 11, 24, 9, 0);
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
  afterEach(() => jest.restoreAllMocks());

  async function awayFor(ms: number) {
    await act(async () => mockForeground.listeners.forEach((listener) => listener(false)));
    now += ms;
    await act(async () => mockForeground.listeners.forEach((listener) => listener(true)));
  }

  async function inside() {
    const navigation = await signedIn('2468');
    type('2468');
    await screen.findByRole('header', { name: 'Dashboard' });
    return navigation;
  }

  it.each([
    ['4 minutes', false, 4 * MINUTE],
    ['4:59', false, LOCK_AFTER_MS - 1000],
    ['5 minutes', true, LOCK_AFTER_MS],
    ['hours', true, 6 * 60 * MINUTE],
    ['a clock put back an hour', true, -60 * MINUTE],
  ])('after %s away, the lock is back: %p', async (_case, locks, ms) => {
    await inside();
    await awayFor(ms);
    expect(screen.queryAllByRole('header', { name: 'Welcome Back' })).toHaveLength(locks ? 1 : 0);
  });

  it('lies over what the agent left, sends nothing, and gives it back for the passcode', async () => {
    const { calls } = stubFetch({ status: 200, body: { message: 'ok', data: {} } });
    const navigation = await inside();
    const sent = calls.length;
    await awayFor(LOCK_AFTER_MS);
    expect(screen.getByRole('header', { name: 'Welcome Back' })).toBeTruthy();
    // Light status-bar icons over the lock's dark green, for as long as it shows.
    expect(barStyles()).toEqual(['light']);

    // The back key leaves the app, the lock still in place; it reaches nothing beneath.
    expect(await pressBack()).toEqual({ leftApp: false });
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Welcome Back' })).toBeTruthy();

    type('1111');
    expect(screen.getByText('Wrong passcode please try again')).toBeTruthy();
    type('2468');
    expect(screen.queryByText('Welcome Back')).toBeNull();
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
    expect((navigation.getRootState() as NavigationState).routes.map((r) => r.name)).toEqual([
      'Dashboard',
    ]);
    expect(calls).toHaveLength(sent);
    expect(barStyles()).toEqual([]);

    // Away again, it locks again.
    await awayFor(LOCK_AFTER_MS);
    expect(screen.getByRole('header', { name: 'Welcome Back' })).toBeTruthy();
  });

  describe('over the dialogs of the app', () => {
    const sell = jest.fn();
    beforeEach(() => sell.mockClear());
    const CONFIRM = 'Please confirm that you want to buy ₦500 worth of airtime';

    /** Inside, with a sale's "Confirm!" open, then away long enough for the lock. */
    async function lockedOverConfirm() {
      const navigation = await inside();
      act(() =>
        showAlert('Confirm!', CONFIRM, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Confirm', onPress: sell },
        ]),
      );
      await awayFor(LOCK_AFTER_MS);
      // Raised beneath the lock while it shows: it waits too.
      act(() => showAlert(undefined, 'Restart to update?'));
      expect(screen.getByRole('header', { name: 'Welcome Back' })).toBeTruthy();
      for (const text of [CONFIRM, 'Restart to update?'])
        expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
      return navigation;
    }

    it('shows its own "Forgot PIN?" dialog at once, and gives the others back on the unlock', async () => {
      await lockedOverConfirm();
      fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
      expect(screen.getByText('Warning')).toBeTruthy();
      // The back key goes to the dialog on top, which only a button closes.
      await pressBack();
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
      expect(screen.queryByText('Warning')).toBeNull();

      type('2468');
      expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
      expect(screen.getByText(CONFIRM)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(sell).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Restart to update?')).toBeTruthy();
    });

    it('drops them when the agent is signed out from the lock', async () => {
      const navigation = await lockedOverConfirm();
      fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      await act(async () => undefined);
      expect(navigation.store.getState().auth.token).toBeFalsy();
      expect(screen.queryByText(CONFIRM)).toBeNull();
      expect(screen.queryByText('Restart to update?')).toBeNull();
      expect(sell).not.toHaveBeenCalled();
    });
  });

  it('never watches while the lock at start still shows', async () => {
    await signedIn('2468');
    expect(mockForeground.listeners.size).toBe(0);
  });
});
