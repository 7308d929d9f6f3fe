/*
 * Presses the copy chip under fake timers and checks the copied text, the toast and the moment the
 * caption changes back. The clipboard and toast modules are mocked, so the tests see just the
 * calls made to them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { copyText } from '@/platform/clipboard';
import { plainToast } from '@/ui/toast';

import { COPIED_MS, DetailRow } from './DetailRow';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/ui/toast', () => ({ plainToast: jest.fn() }));

// The mocks live as long as the module, so without clearing, the first test's press would make the
// later count of two calls three. Fake timers must be in place before a press starts the chip's
// timer.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(copyText).mockClear();
  jest.mocked(plainToast).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Finds the chip by its accessibility label, which stays the same while the visible caption reads
 * "Copied".
 */
const chip = () => screen.getByRole('button', { name: 'Copy Account Number' });
/**
 * The timer sets state, so the clock is moved inside `act` to have the redraw done before the next
 * check.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('DetailRow', () => {
  it('copies the value, says so in a plain toast and reads "Copied" for 2000 ms', () => {
    render(<DetailRow name="Account Number" details="7831400137" copy />);
    expect(screen.getByText('Copy')).toBeTruthy();

    fireEvent.press(chip());
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(plainToast).toHaveBeenCalledWith('Account number has been copied');
    expect(copyText).toHaveBeenCalledWith('7831400137');

    later(COPIED_MS - 1);
    expect(screen.getByText('Copied')).toBeTruthy();
    later(1);
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  it('after quick presses the chip returns to "Copy" 2000 ms after the first', () => {
    render(<DetailRow name="Account Number" details="7831400137" copy />);
    fireEvent.press(chip());
    later(1500);
    fireEvent.press(chip());
    // A press while the chip still reads "Copied" copies again.
    expect(copyText).toHaveBeenCalledTimes(2);
    later(500);
    expect(screen.getByText('Copy')).toBeTruthy();
    // The second press's own timer clears a flag that is already clear.
    later(1500);
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  it('a row without copying has no chip', () => {
    render(<DetailRow name="Bank" details="Wema Bank" />);
    expect(screen.getByText('Wema Bank')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('each row keeps its own flag', () => {
    render(
      <>
        <DetailRow name="Account Number" details="111" copy />
        <DetailRow name="Account Number" details="222" copy />
      </>,
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Copy Account Number' })[0]);
    // The pattern matches both captions, so the result lists the chips in row order.
    expect(screen.getAllByText(/^Cop/).map((node) => node.props.children)).toEqual([
      'Copied',
      'Copy',
    ]);
  });
});
