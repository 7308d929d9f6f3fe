import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { freshAppStore } from '../../test/renderScreen';
import { AUTH_ERROR } from '@/state/actions';
import { toast } from '@/ui/toast';

import { ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
});

const shownMessage = () => screen.queryAllByTestId('toastText2').map((node) => node.props.children);
const layers = () => screen.queryAllByTestId(/AnimatedContainer/);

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
  it('is not drawn with the first screen; a toast asked for before shows at once, the last one', () => {
    renderHost({ restoring: false });
    expect(layers()).toHaveLength(0);

    act(() => {
      toast.info('Checking');
      toast.error('Wrong details');
    });
    expect(shownMessage()).toEqual(['Wrong details']);
  });

  it('draws itself when the phone is idle, and then shows toasts as they come', () => {
    renderHost({ restoring: false });
    act(() => jest.advanceTimersByTime(1000));
    expect(layers()).toHaveLength(1);

    act(() => toast.success('Welcome back'));
    expect(shownMessage()).toEqual(['Welcome back']);
  });

  it('waits out the splash, and draws itself when idle after the restore', () => {
    const store = renderHost({ restoring: true });
    act(() => jest.advanceTimersByTime(5000));
    expect(layers()).toHaveLength(0);

    act(() => {
      store.dispatch(AUTH_ERROR());
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(layers()).toHaveLength(1);
  });

  it('shows a toast asked for during the restore at once', () => {
    renderHost({ restoring: true });
    act(() => toast.info('Your session has expired please login again'));
    expect(shownMessage()).toEqual(['Your session has expired please login again']);
  });
});
