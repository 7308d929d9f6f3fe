/*
 * Drives the toast functions through the library's real host and checks both what is drawn and
 * what is read out. A call such as `toast.error` goes to the layer registered with
 * `showToastsWith`, and the mounted host then draws it with its config. The first group uses stub
 * drawings that expose type and lines; the later groups mount the app's own config. The layer and
 * the announcer are module state, so tests put them back when done.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { announceToastsWith, plainToast, showToastsWith, toast } from './toast';
import { toastConfig } from './toastConfig';

// The real host, drawing each type as its name and two lines, so the test sees which type
// of toast came up and what its lines read.
function lines(kind: string) {
  return function Lines({ text1, text2 }: ToastConfigParams<unknown>) {
    return <Text>{`${kind} | ${text1} | ${text2}`}</Text>;
  };
}
/**
 * The spread comes first so the three stubs win over the typed toasts, while the plain toast keeps
 * its real drawing.
 */
const config: ToastConfig = {
  ...toastConfig,
  success: lines('success'),
  error: lines('error'),
  info: lines('info'),
};

beforeEach(() => {
  jest.useFakeTimers();
  render(<Toast config={config} />);
  // Without a layer a request is only kept waiting, and nothing would be drawn.
  showToastsWith(Toast);
});

afterEach(() => {
  // Hidden while the layer and the fake timers are still in place.
  act(() => Toast.hide());
  showToastsWith(undefined);
  jest.useRealTimers();
});

describe('toast', () => {
  it.each([
    ['success', 'Welcome back'],
    ['error', 'Wrong details'],
    ['info', 'Your session has expired please login again'],
  ] as const)('%s: a toast of that type, headed by the type word', (kind, text) => {
    act(() => toast[kind](text));
    // For example `success | success | Welcome back`: the config key that drew it, then `text1`,
    // then `text2`.
    expect(screen.getByText(`${kind} | ${kind} | ${text}`)).toBeTruthy();
  });

  it('error with an empty text still shows, headed "error"', () => {
    act(() => toast.error(''));
    expect(screen.getByText('error | error | ')).toBeTruthy();
  });

  it('plain: one line of text, no type word', () => {
    act(() => plainToast('Account number has been copied'));
    expect(screen.getByText('Account number has been copied')).toBeTruthy();
    expect(screen.queryByText(/success|error|info/)).toBeNull();
  });
});

describe('the typed toasts as the app draws them', () => {
  const sentence = 'No connection to the server. Check your internet connection and try again.';

  it.each(['success', 'error', 'info'] as const)(
    '%s: the message shows whole, dark and at a readable size',
    (kind) => {
      act(() => Toast.hide());
      // `screen` now follows this render, so the queries see the app's config and not the stubs.
      render(<Toast config={toastConfig} />);
      act(() => toast[kind](sentence));
      const message = screen.getAllByTestId('toastText2').at(-1)!;
      expect(message).toHaveTextContent(sentence);
      // 0 is no limit: a message is never cut.
      expect(message.props.numberOfLines).toBe(0);
      const style = StyleSheet.flatten(message.props.style);
      // The app's style sets exactly 14, so any smaller size fails here.
      expect(style.fontSize).toBeGreaterThanOrEqual(14);
      expect(style.color).not.toBe('#979797');
      expect(screen.getAllByTestId('toastText1').at(-1)).toHaveTextContent(kind);
    },
  );
});

describe('toasts and assistive technology', () => {
  // Runs after the outer setup; the stubs carry no accessibility props, so the real config is
  // needed.
  beforeEach(() => {
    act(() => Toast.hide());
    render(<Toast config={toastConfig} />);
  });

  it('an error is an alert; the others are polite live regions; both are read out', () => {
    const announce = jest.fn();
    announceToastsWith(announce);
    act(() => toast.error('Incorrect username or password'));
    expect(screen.getByRole('alert')).toHaveTextContent(/Incorrect username or password/);
    act(() => toast.success('Welcome'));
    // The success toast took the error's place, and only the error type has the alert role.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    act(() => plainToast('Copied'));
    expect(announce.mock.calls).toEqual([
      ['error: Incorrect username or password'],
      ['success: Welcome'],
      ['Copied'],
    ]);
    // Puts back an announcer that does nothing, so later toasts do not reach this mock.
    announceToastsWith(() => undefined);
  });

  it('a hidden toast is hidden from assistive technology and never a focus stop', () => {
    act(() => toast.error('Incorrect username or password'));
    const shown = screen.getByRole('alert');
    expect(shown.props.focusable).toBe(false);
    act(() => Toast.hide());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Incorrect username or password')).toBeNull();
    // The toast stays mounted after hiding: it is found only when hidden elements are included.
    expect(
      screen.getByText('Incorrect username or password', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
