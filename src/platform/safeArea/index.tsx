import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The safe-area provider at the root of the app. The native module hands the window's metrics
 * over with its constants, before any JS runs, so the first frame draws with the right insets
 * (the provider draws nothing until it knows them).
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
