import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code now, ahead of its first showing; repeat calls are free. */
  preload: () => Promise<unknown>;
};

export { LOAD_FAILED_TEXT, LOAD_RETRY_LABEL } from './screenStateTexts';

// The views of a wait and of a failed load, with their styles, are read the first time one
// shows: a start whose code is all here shows neither.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, see above
const screenStates = () => require('./ScreenStates') as typeof import('./ScreenStates');

/**
 * A screen whose code loads on its first showing (a chunk of its own on web, a module evaluated
 * only then on a phone), so a start parses and runs the first screen's code only. Until the code
 * is there it shows the screen's `title` over a spinner: on a slow phone or a poor network that
 * wait is long enough to read as a frozen screen otherwise. A chunk that fails to arrive leaves
 * a line and a button that tries again, not a crash.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title?: string,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (cause: unknown) => {
        loading = undefined;
        throw new ScreenLoadError(cause);
      },
    );
    return loading;
  };
  // React keeps the outcome of a lazy component, a failure too: a retry needs a fresh one.
  const first = lazy(start);

  function Screen(props: P) {
    // Code that is already here (preloaded) is drawn in this very render. A lazy component
    // suspends on its first render even then, and React holds a revealed fallback back for a
    // few hundred milliseconds: a preloaded lock would show late.
    const [Loaded, setLoaded] = useState<ComponentType<P>>(() => loaded ?? first);
    return (
      <LoadFailure onRetry={() => setLoaded(() => lazy(start))}>
        <Suspense fallback={<ScreenLoading title={title} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Screen.preload = start;
  return Screen;
}

/**
 * The screens of one chunk, each loaded on its first showing by its export name:
 * `const fromChunk = lazyChunk(() => import('./Screens')); fromChunk('ProfileScreen')`.
 */
export function lazyChunk<M>(load: () => Promise<M>) {
  return <K extends keyof M>(name: K, title?: string) =>
    lazyScreen(() => load().then((chunk) => chunk[name] as ComponentType<object>), title);
}

/** What a screen shows while its code loads. */
export function ScreenLoading({ title }: { title?: string }) {
  const { LoadingView } = screenStates();
  return <LoadingView title={title} />;
}

class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super('A screen failed to load');
  }
}

/** Catches a failed load of the screen's code only; any other error goes on as before. */
class LoadFailure extends Component<
  { onRetry: () => void; children: ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const { LoadFailedView } = screenStates();
    return <LoadFailedView onRetry={this.retry} />;
  }
}
