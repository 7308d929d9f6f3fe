/*
 * Checks when the toast layer gets drawn: at once for a toast asked for early, otherwise after an
 * idle wait on the fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { toast } from '@/ui/toast';

import { ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The library's toast is shared by the tests, so one left showing is hidden before real timers
  // return.
  act(() => Toast.hide());
  jest.useRealTimers();
});

const shownMessage = () => screen.queryAllByTestId('toastText2').map((node) => node.props.children);

describe('the toast layer', () => {
  it('is not drawn with the first screen; a toast asked for before shows at once, the last one', () => {
    render(<ToastHost />);
    expect(screen.queryAllByTestId(/AnimatedContainer/)).toHaveLength(0);

    act(() => {
      toast.info('Checking');
      toast.error('Wrong details');
    });
    // Only one request waits at a time, so "Checking" gives way to the later "Wrong details".
    expect(shownMessage()).toEqual(['Wrong details']);
  });

  it('draws itself when the phone is idle, and then shows toasts as they come', () => {
    render(<ToastHost />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryAllByTestId(/AnimatedContainer/)).toHaveLength(1);

    act(() => toast.success('Welcome back'));
    expect(shownMessage()).toEqual(['Welcome back']);
  });
});
