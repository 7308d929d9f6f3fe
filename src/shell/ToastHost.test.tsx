/*
 * Renders the toast host under a real store and checks when its layer gets drawn and which toast
 * it then shows. Time is faked, so an idle moment comes only when a test moves the clock, while
 * the layer's code arrives through promises that `settle` flushes. A test therefore acts or
 * advances the clock first, settles next and only then looks at the screen. The loader is the real
 * one behind a mock, which lets one test reject a single load and count the calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { freshAppStore } from '../../test/renderScreen';
import { AUTH_ERROR } from '@/state/actions';
import { toast } from '@/ui/toast';

import { loadNavigators } from './loadNavigators';
import { ToastHost } from './ToastHost';

// Watched, so a test can have the layer's code fail to arrive.
jest.mock('./loadNavigators', () => {
  const actual = jest.requireActual('./loadNavigators');
  return { loadNavigators: jest.fn(actual.loadNavigators) };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls only: the real loader stays behind the mock, and the count of one
  // below covers its own test alone.
  jest.mocked(loadNavigators).mockClear();
});
afterEach(() => {
  // Hidden before real timers return, as the library's toast state outlives a test's render.
  act(() => Toast.hide());
  jest.useRealTimers();
});

const shownMessage = () => screen.queryAllByTestId('toastText2').map((node) => node.props.children);
const layers = () => screen.queryAllByTestId(/AnimatedContainer/);
// The layer's code arrives a few microtasks after it is asked for, as a chunk would.
const settle = () => act(async () => undefined);

/** The host under a store whose session restore is still on (the splash) or over. */
function renderHost({ restoring }: { restoring: boolean }) {
  const store = freshAppStore();
  if (!restoring) store.dispatch(AUTH_ERROR());
  render(
    <Provider store={store}>
      <ToastHost />
    </Provider>,
  );
  return store;
}

describe('the toast layer', () => {
  it('is not drawn with the first screen; a toast asked for before shows once it is, the last one', async () => {
    renderHost({ restoring: false });
    expect(layers()).toHaveLength(0);

    act(() => {
      toast.info('Checking');
      toast.error('Wrong details');
    });
    await settle();
    expect(shownMessage()).toEqual(['Wrong details']);
  });

  it('draws itself when the phone is idle, and then shows toasts as they come', async () => {
    renderHost({ restoring: false });
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(layers()).toHaveLength(1);

    act(() => toast.success('Welcome back'));
    expect(shownMessage()).toEqual(['Welcome back']);
  });

  it('waits out the splash, and draws itself when idle after the restore', async () => {
    const store = renderHost({ restoring: true });
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(layers()).toHaveLength(0);

    act(() => {
      store.dispatch(AUTH_ERROR());
    });
    // The dispatch has its own `act` above, so the host's effect has already asked for an idle
    // moment when the clock moves.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(layers()).toHaveLength(1);
  });

  it('shows a toast asked for during the restore', async () => {
    renderHost({ restoring: true });
    act(() => toast.info('Your session has expired please login again'));
    await settle();
    expect(shownMessage()).toEqual(['Your session has expired please login again']);
  });

  it('when its code fails to arrive, the next toast asks for it again and shows', async () => {
    jest.mocked(loadNavigators).mockRejectedValueOnce(new Error('offline'));
    renderHost({ restoring: false });
    act(() => toast.error('No connection'));
    await settle();
    expect(layers()).toHaveLength(0);
    // No retry of its own while idle: only a toast asks again.
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(jest.mocked(loadNavigators)).toHaveBeenCalledTimes(1);

    // The rejection was queued for one call, so this second load gets the real chunk.
    act(() => toast.error('Still no connection'));
    await settle();
    expect(shownMessage()).toEqual(['Still no connection']);
  });
});
