/*
 * Checks when the slow-wait words appear and go, alone and in the purchase overlay, by moving a
 * fake clock to either side of the 5 s limit. Rerendering the same view ends or restarts a wait.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { LoadingWithState, SERVER_WAIT_TEXT } from './LoadingWithState';
import { SLOW_LINE_TEXT, SlowWaitNote } from './SlowWaitNote';

// Must come before the render, whose effect sets the timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` flushes the state change a fired timer makes, so the next query sees the updated tree.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the words of a long wait', () => {
  it('come after 5 s of waiting, in a polite live region that was there from the start', () => {
    render(<SlowWaitNote waiting />);
    const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    wait(4_999);
    expect(screen.queryByText(SLOW_LINE_TEXT)).toBeNull();
    wait(1);
    // The same region, now holding the line: a screen reader hears it as it appears.
    expect(within(region).getByText(SLOW_LINE_TEXT)).toBeTruthy();
  });

  it('go when the wait ends, and a new wait counts from its own start', () => {
    const view = render(<SlowWaitNote waiting />);
    wait(5_000);
    view.rerender(<SlowWaitNote waiting={false} />);
    expect(screen.queryByText(SLOW_LINE_TEXT)).toBeNull();
    wait(3_000);
    view.rerender(<SlowWaitNote waiting />);
    // 7 s since the first wait ended, but only 4 s into this one: idle time must not count.
    wait(4_000);
    expect(screen.queryByText(SLOW_LINE_TEXT)).toBeNull();
    wait(1_000);
    expect(screen.getByText(SLOW_LINE_TEXT)).toBeTruthy();
  });

  it('in the purchase overlay, say the server is awaited, and never once the outcome shows', () => {
    const view = render(<LoadingWithState show loading />);
    wait(5_000);
    expect(screen.getByText(SERVER_WAIT_TEXT)).toBeTruthy();
    view.rerender(<LoadingWithState show loading={false} status statusMessage="Done" />);
    expect(screen.queryByText(SERVER_WAIT_TEXT)).toBeNull();
    // The next purchase's wait starts afresh.
    view.rerender(<LoadingWithState show loading />);
    // 1 s short of the limit, counted from the new wait.
    wait(4_000);
    expect(screen.queryByText(SERVER_WAIT_TEXT)).toBeNull();
  });
});
