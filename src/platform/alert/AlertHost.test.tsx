/*
 * Drives the alert queue through its exported functions and checks what a rendered `AlertHost`
 * shows of it. The queue lives outside the component, so alerts are raised by plain calls, and it
 * has to be emptied between tests. Buttons, the back key and the backdrop all act on an alert by
 * its id, which is what the tests on stale taps and on the lock rely on. The last group covers
 * `holdAlerts`, which sets the app's dialogs aside until its release function says whether they
 * come back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, clearAlerts, holdAlerts, plainAlert, showAlert } from './index';

/**
 * The backdrop of a cancelable dialog is a button too, so "Close dialog" would be among these
 * labels.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

// What the Android back key (and Escape on web) does to a Modal.
const pressBackKey = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

beforeEach(() => {
  // Must come before the render, or the new host would open with an alert that an earlier test
  // left in the queue.
  clearAlerts();
  render(<AlertHost />);
});

describe('AlertHost', () => {
  it('shows title, message and the buttons in order; a button closes it and runs its handler', () => {
    const onRetry = jest.fn();
    // Raised outside any React event, so `act` is needed for the host to have drawn the dialog
    // before the next line looks for it.
    act(() =>
      showAlert('Network Error', 'Could not connect.', [
        { text: 'OK' },
        { text: 'Retry', onPress: onRetry },
      ]),
    );

    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(buttonLabels()).toEqual(['OK', 'Retry']);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Could not connect.')).toBeNull();
  });

  it('gives a plain alert no title and one OK that closes it', () => {
    act(() => plainAlert('Please fill in you username'));
    expect(buttonLabels()).toEqual(['OK']);
    expect(screen.queryByText('Network Error')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Please fill in you username')).toBeNull();
  });

  it('is not closed by the back key or a tap beside it unless cancelable', () => {
    const onDismiss = jest.fn();
    act(() => showAlert('Network Error', 'Offline', [{ text: 'OK' }], { onDismiss }));

    // The modal passes the request on whether or not the dialog is cancelable; the queue is what
    // has to ignore it.
    pressBackKey();
    expect(screen.getByText('Offline')).toBeTruthy();
    // Beside the card there is nothing to press, only a layer that swallows touches.
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Each way of closing is a function because the screen can be searched only once the dialog is
  // up, long after this table is built.
  it.each([
    ['the back key', pressBackKey],
    [
      'a tap beside it',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' })),
    ],
  ])('when cancelable, is closed by %s without running a button', (_how, dismiss) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    act(() =>
      showAlert('Confirm!', 'Buy?', [{ text: 'Yes', onPress }], { cancelable: true, onDismiss }),
    );

    dismiss();
    expect(screen.queryByText('Buy?')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows alerts one at a time in the order raised, a button-raised one last', () => {
    act(() => {
      // "Third" is raised by the press that closes "First", when "Second" is already waiting, so
      // it goes behind it.
      showAlert('First', 'one', [{ text: 'Next', onPress: () => showAlert('Third', 'three') }]);
      showAlert('Second', 'two');
    });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();

    const shown: string[][] = [];
    for (const button of ['Next', 'OK', 'OK']) {
      // Looks for all three messages at each step, so two dialogs shown at once would appear as a
      // longer inner list.
      shown.push(['one', 'two', 'three'].filter((message) => screen.queryByText(message)));
      fireEvent.press(screen.getByRole('button', { name: button }));
    }
    expect(shown).toEqual([['one'], ['two'], ['three']]);
    expect(screen.toJSON()).toBeNull();
  });

  it('a second tap on a closed dialog does not close the next one', () => {
    const onPress = jest.fn();
    act(() => {
      showAlert(undefined, 'one', [{ text: 'OK', onPress }]);
      showAlert(undefined, 'two');
    });
    // Looked up once and pressed twice, so the second press still belongs to the closed alert. The
    // layer is keyed by alert id for this: without that key React could reuse the button for the
    // next dialog, and the same element would then close "two".
    const first = screen.getByRole('button', { name: 'OK' });
    fireEvent.press(first);
    fireEvent.press(first);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('two')).toBeTruthy();
  });

  describe('held by the lock over the app', () => {
    // Gives the message on show, or null when there is none, which also ends the loop in the last
    // test.
    const shownMessage = () =>
      ['Buy?', 'Restart?', 'Log out?'].find((message) => screen.queryByText(message)) ?? null;

    it("takes the open and the waiting dialogs away and shows only the lock's own", () => {
      const onBuy = jest.fn();
      act(() =>
        showAlert('Confirm!', 'Buy?', [{ text: 'Cancel' }, { text: 'Buy', onPress: onBuy }]),
      );
      const buy = screen.getByRole('button', { name: 'Buy' });
      // Starts as a no-op because the real function is assigned inside the `act` callback, where
      // TypeScript does not see that it happens before the use below.
      let release: (unlocked: boolean) => void = () => undefined;
      act(() => {
        release = holdAlerts();
        // Raised beneath the lock while it shows (an update ready, a late answer): it waits.
        showAlert(undefined, 'Restart?');
      });
      expect(shownMessage()).toBeNull();
      // A tap that was on its way to the dialog taken away does nothing.
      fireEvent.press(buy);
      expect(onBuy).not.toHaveBeenCalled();

      // `ofLock` lets this dialog through the hold that keeps "Restart?" waiting.
      act(() => showAlert('Warning', 'Log out?', [{ text: 'No' }], { ofLock: true }));
      expect(shownMessage()).toBe('Log out?');
      // The back key goes to the lock's dialog, and it is not cancelable.
      pressBackKey();
      expect(shownMessage()).toBe('Log out?');
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
      expect(shownMessage()).toBeNull();

      act(() => release(true));
      // The dialog that was open returns ahead of the one raised during the hold, so the order of
      // raising survives the lock.
      expect(shownMessage()).toBe('Buy?');
      fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
      expect(onBuy).toHaveBeenCalledTimes(1);
      expect(shownMessage()).toBe('Restart?');
    });

    it.each([
      ['the unlock', true, ['Buy?']],
      ['a sign-out', false, []],
    ])("after %s gives back what it held, never the lock's own", (_case, unlocked, after) => {
      // Both dialogs share this handler, so the final count would also show a run of the lock's
      // own button.
      const onPress = jest.fn();
      act(() => showAlert('Confirm!', 'Buy?', [{ text: 'Buy', onPress }]));
      let release: (unlocked: boolean) => void = () => undefined;
      act(() => {
        release = holdAlerts();
        showAlert('Warning', 'Log out?', [{ text: 'Yes', onPress }], { ofLock: true });
      });
      // The lock's dialog is still open at this point, and it has to go whichever value is passed.
      act(() => release(unlocked));
      const shown: string[] = [];
      // Presses the first button of whatever is on show until nothing is left, so `shown` lists
      // all that came back, in order: "Buy?" after the unlock, nothing after a sign-out.
      for (let message = shownMessage(); message; message = shownMessage()) {
        shown.push(message);
        fireEvent.press(screen.getAllByRole('button')[0]);
      }
      expect(shown).toEqual(after);
      expect(onPress).toHaveBeenCalledTimes(after.length);
    });
  });
});
