import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as known before the first frame, for the safe-area provider,
 * which otherwise draws nothing until they have been measured: a whole frame lost at start.
 */
export type InitialSafeArea = () => Metrics | null;
