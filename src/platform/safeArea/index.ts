import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeArea } from './types';

export type { InitialSafeArea } from './types';

// The native module hands the metrics over with its constants, before any JS runs.
export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics;
