import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code now, ahead of its first showing; repeat calls are free. */
  preload: () => Promise<unknown>;
};

export const LOAD_FAILED_TEXT = 'This screen could not be loaded.';
export const LOAD_RETRY_LABEL = 'Try again';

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
  return (
    <View style={[styles.blank, styles.loading]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.spinner}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={color('primary.600')} />
      </View>
    </View>
  );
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
    return (
      <View style={[styles.blank, styles.centred]}>
        <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOAD_RETRY_LABEL}
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{LOAD_RETRY_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  loading: { paddingTop: 48 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '500',
    color: color('gray.900'),
    paddingVertical: 12,
  },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { fontSize: 15, color: color('gray.700'), textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: color('primary.600'),
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
