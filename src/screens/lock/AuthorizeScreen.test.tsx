/*
 * Drives the lock and the passcode setup through the rendered screen, by key label, against a
 * store built for each case. Whether that store holds a passcode decides which of the two appears.
 * Outcomes are read from what shows (dots, messages, the "route:Dashboard" text) and, where a
 * choice must reach the session, from the store's auth state. Biometrics are mocked, so the
 * fingerprint cases set the sensor's answer and the prompt's outcome before pressing the key.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryStore } from '../../../test/memorySecureStore';
import { renderScreen } from '../../../test/renderScreen';
import { clearAlerts } from '@/platform/alert';
import { biometrics } from '@/platform/biometrics';
import { ADD_PIN, LOGIN_SUCCESS, SESSION_KEY, USER_LOGOUT } from '@/state/actions';
import { useAppSelector } from '@/state/hooks';
import { createStore } from '@/state/store';

import { AuthorizeScreen } from './AuthorizeScreen';
import { lockReducer } from './passcodeEntry';

// Jest hoists this above the imports, so the screen receives these bare mocks. Until a test gives
// them an answer they return undefined.
jest.mock('@/platform/biometrics', () => ({
  biometrics: { sensor: jest.fn(), prompt: jest.fn() },
}));

const sensor = jest.mocked(biometrics.sensor);
const prompt = jest.mocked(biometrics.prompt);

/**
 * With no passcode the gate shows the setup, with one the lock.
 */
function signedInStore(passcode?: string) {
  const store = createStore();
  store.dispatch(LOGIN_SUCCESS({ user: { username: 'ada' }, token: 'tok' }));
  if (passcode !== undefined) store.dispatch(ADD_PIN({ passcode }));
  return store;
}

/**
 * The default store is built anew on each call, so no test inherits another's passcode or token.
 * Setup cases must pass `signedInStore()` themselves, since the default holds "0123".
 */
function show(store = signedInStore('0123')) {
  return renderScreen(AuthorizeScreen, { name: 'Authorize', otherRoutes: ['Dashboard'], store });
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (digits: string) => digits.split('').forEach(press);
/**
 * Reads each dot's state from its accessibility label: after "012" the result is [true, true,
 * true, false].
 */
const dots = () =>
  [1, 2, 3, 4].map((n) =>
    screen
      .getByLabelText(new RegExp(`^Passcode digit ${n} `))
      .props.accessibilityLabel.endsWith('filled'),
  );
const WRONG = 'Wrong passcode please try again';

beforeEach(() => {
  // Clears recorded calls but not the resolved values, so each fingerprint test sets the answers
  // it depends on.
  jest.clearAllMocks();
  clearAlerts();
});

describe('the lock', () => {
  // Restores real timers even when the test that faked them fails.
  afterEach(() => jest.useRealTimers());

  it('opens "Dashboard" in its place for the passcode, leading zero included', () => {
    show();
    type('012');
    expect(dots()).toEqual([true, true, true, false]);
    type('3');
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
    expect(screen.queryByText('Welcome Back')).toBeNull();
  });

  it('empties the dots at once on a wrong passcode; the message goes 2000 ms after the first try', () => {
    // Must come before the wrong entry, whose effect sets the timer.
    jest.useFakeTimers();
    show();
    type('1111');
    expect(dots()).toEqual([false, false, false, false]);
    expect(screen.getByText(WRONG)).toBeTruthy();

    // The first timer is due at 2000 ms. The second wrong entry, at 1000 ms, sets its own for 3000
    // ms and leaves the first alone, so the message still shows at 1999 ms and goes at 2000 ms.
    act(() => jest.advanceTimersByTime(1000));
    type('9999');
    type('12');
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText(WRONG)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(WRONG)).toBeNull();
    // Typing went on meanwhile and is kept.
    expect(dots()).toEqual([true, true, false, false]);
  });

  it('takes the passcode right after a wrong one', () => {
    show();
    // A wrong entry has to be emptied before the next key, or the "0" that follows would be
    // refused as a fifth digit.
    type('0124');
    type('0123');
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
  });

  it('deletes the last digit, and nothing on an empty entry', () => {
    show();
    press('Delete');
    expect(dots()).toEqual([false, false, false, false]);
    type('012');
    press('Delete');
    expect(dots()).toEqual([true, true, false, false]);
    type('23');
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
  });

  it('compares with the passcode held now', () => {
    const store = signedInStore('0123');
    show(store);
    // Changes the passcode while the lock is mounted: "0123" must now fail and "4321" open.
    act(() => {
      store.dispatch(ADD_PIN({ passcode: '4321' }));
    });
    type('0123');
    expect(screen.getByText(WRONG)).toBeTruthy();
    type('4321');
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
  });

  it('takes no fifth digit', () => {
    const full = { entry: '0123', wrong: false };
    // `toBe` checks identity: the reducer hands back the same state object, not an equal copy.
    expect(lockReducer(full, { type: 'digit', digit: '4' })).toBe(full);
  });
});

describe('the fingerprint key', () => {
  // The first case stops at `available`, the second at `kind`; neither may reach the prompt.
  it.each([
    ['no sensor', { available: false, kind: 'none' as const }],
    ['a face sensor', { available: true, kind: 'face' as const }],
  ])('does nothing with %s', async (_case, answer) => {
    sensor.mockResolvedValue(answer);
    show();
    type('01');
    // The async act lets the awaited sensor answer settle before anything is asserted.
    await act(async () => press('Fingerprint'));
    expect(prompt).not.toHaveBeenCalled();
    expect(dots()).toEqual([true, true, false, false]);
  });

  it('opens "Dashboard" when the prompt succeeds', async () => {
    sensor.mockResolvedValue({ available: true, kind: 'biometrics' });
    prompt.mockResolvedValue('success');
    show();
    await act(async () => press('Fingerprint'));
    expect(prompt).toHaveBeenCalledWith('Confirm fingerprint');
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
  });

  it.each(['cancel', 'error'] as const)('keeps the lock and the digits on %s', async (outcome) => {
    sensor.mockResolvedValue({ available: true, kind: 'biometrics' });
    prompt.mockResolvedValue(outcome);
    show();
    type('01');
    await act(async () => press('Fingerprint'));
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(dots()).toEqual([true, true, false, false]);
    // Completes the kept "01" to "0123", which shows that the digits themselves survived, not just
    // the dots.
    type('23');
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
  });
});

describe('"Forgot PIN?"', () => {
  it('"No" changes nothing; "Yes" signs out', () => {
    const { store } = show();
    press('Forgot PIN?');
    expect(
      screen.getByText('You will be logout to reset your pin are you sure you want to continue'),
    ).toBeTruthy();
    press('No');
    expect(store.getState().auth.token).toBe('tok');

    press('Forgot PIN?');
    press('Yes');
    expect(store.getState().auth.token).toBeNull();
  });
});

// A keyboard plugged into the phone: its keys reach the pad through a field that never shows.
const keyboard = (text: string) =>
  fireEvent.changeText(screen.getByTestId('hardware-keys', { includeHiddenElements: true }), text);

describe("a hardware keyboard's digits and Backspace", () => {
  it('open the lock, a Backspace taking back the digit before it', () => {
    show();
    // The text carries a leading space, so an empty text means that Backspace took the space away.
    // The entry runs 0, 01, 019, 01, 012.
    for (const text of [' 0', ' 1', ' 9', '', ' 2']) keyboard(text);
    expect(dots()).toEqual([true, true, true, false]);
    keyboard(' 3');
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
  });

  it('choose the passcode on the setup, whose blank key is no control', () => {
    show(signedInStore());
    // Ten digits and "Delete" make eleven; the blank left key must not count as a button.
    expect(screen.getAllByRole('button')).toHaveLength(11);
    keyboard(' 4');
    // One change may bring several digits: "4" and then "422" give 4422.
    keyboard(' 422');
    expect(screen.getByText('Are you sure you want to add 4422 as your pass code')).toBeTruthy();
  });
});

describe('the passcode setup', () => {
  // The digits show on the screen; a screen reader hears only how many are in.
  const typed = () =>
    within(screen.getByLabelText(/^\d of 4 digits$/))
      .queryAllByText(/^\d$/, { includeHiddenElements: true })
      .map((node) => node.props.children)
      .join('');

  it('asks to confirm the four digits; "No retry" empties the entry and asks again', () => {
    show(signedInStore());
    expect(screen.getByText('Setup a pass code')).toBeTruthy();
    type('0987');
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to add 0987 as your pass code')).toBeTruthy();
    press('No retry');
    expect(typed()).toBe('');

    type('5555');
    expect(screen.getByText('Are you sure you want to add 5555 as your pass code')).toBeTruthy();
  });

  it('"Yes" sets the passcode and the lock takes it', () => {
    const store = signedInStore();
    show(store);
    type('0987');
    press('Yes');
    expect(store.getState().auth).toMatchObject({ pinCode: '0987', isSetPincode: true });
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    // The lock starts with an empty entry of its own; the digits typed in the setup do not carry
    // over.
    expect(dots()).toEqual([false, false, false, false]);
    type('0987');
    expect(screen.getByText('route:Dashboard')).toBeTruthy();
  });

  it('keeps the digits when the dialog is closed; backspace and a new digit ask again', () => {
    show(signedInStore());
    type('123');
    expect(screen.getByLabelText('3 of 4 digits')).toBeTruthy();
    press('Delete');
    expect(screen.getByLabelText('2 of 4 digits')).toBeTruthy();
    // The entry goes 123, 12, 124, 1245, and the dialog asks only at the fourth digit.
    type('45');
    expect(screen.getByText('Are you sure you want to add 1245 as your pass code')).toBeTruthy();
    press('Close dialog');
    expect(screen.queryByText('Alert')).toBeNull();
    // A full entry ignores further digits, so "6" changes nothing; Delete then leaves 124, and "7"
    // makes 1247.
    press('6');
    expect(typed()).toBe('1245');
    press('Delete');
    press('7');
    expect(screen.getByText('Are you sure you want to add 1247 as your pass code')).toBeTruthy();
  });

  it('"Yes" sets nothing once the session has ended under the dialog', () => {
    // As in the app, the signed-in screens go away when the token does.
    function SignedInOnly() {
      const token = useAppSelector((state) => state.auth.token);
      return token ? <AuthorizeScreen /> : null;
    }
    const store = signedInStore();
    renderScreen(SignedInOnly, { name: 'Authorize', store });
    type('0987');
    // Ending the session unmounts the setup while its dialog stays up, so "Yes" can still be
    // pressed.
    act(() => {
      store.dispatch(USER_LOGOUT());
    });
    press('Yes');
    expect(store.getState().auth).toMatchObject({ pinCode: '', isSetPincode: false });
    // A passcode set now would also leave a session record in secure storage for an agent who has
    // signed out.
    expect(memoryStore.has(SESSION_KEY)).toBe(false);
  });
});
