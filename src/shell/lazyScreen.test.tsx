/*
 * Exercises the wrapper that loads a screen's code on first showing, through its waiting, loaded,
 * failed and retried states. Each test passes its own `load` function, so it decides when the code
 * arrives or whether it fails. A boundary above the screen tells errors that get through from
 * those the wrapper handles itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { LOAD_FAILED_TEXT, LOAD_RETRY_LABEL, lazyScreen } from './lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/**
 * An empty async `act` gives a settled load time to run its handlers and React time to draw the
 * result.
 */
const settle = () => act(async () => undefined);

/** Stands for whatever is above the screen: it sees the errors the screen lets through. */
class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    const { error } = this.state;
    return error ? <Text>{`outer caught ${error.message}`}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('loads on its first showing, once, and passes the props on', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="Ada" />);
    await settle();
    expect(screen.getByText('Hello Ada')).toBeTruthy();

    // The code is already here, so this returns the kept promise, and the next render needs no
    // `settle`. The load count stays at 1 across both renders and the preload.
    await Screen.preload();
    render(<Screen name="Bisi" />);
    expect(screen.getByText('Hello Bisi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded screen draws in its first render, without a blank page first', async () => {
    const Screen = lazyScreen(async () => Loaded);
    await Screen.preload();
    render(<Screen name="Ada" />);
    // Nothing is awaited after the render: a screen that suspended even briefly would fail here.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it("shows the screen's title over a spinner while its code loads", async () => {
    // Rendering runs the load, which puts the promise's real resolver in `arrive`. The wait then
    // lasts until the test calls it.
    let arrive: (component: typeof Loaded) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<typeof Loaded>((resolve) => (arrive = resolve)),
      'Transactions',
    );
    render(<Screen name="Ada" />);
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failed load shows a retry that loads again, not a crash', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    // React reports the caught failure on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(<Screen name="Ada" />);
    await settle();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: LOAD_RETRY_LABEL }));
    await settle();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // One call for the first showing and one for the retry: a failed load drops its kept promise,
    // so the button really loads again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an error of the screen itself is not taken for a failed load', async () => {
    function Broken(): never {
      // The load succeeds and the fault comes from rendering. It is no load error, so the
      // wrapper's boundary throws it on to `Outer`.
      throw new Error('render fault');
    }
    const Screen = lazyScreen(async () => Broken);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    await settle();
    expect(screen.getByText('outer caught render fault')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
