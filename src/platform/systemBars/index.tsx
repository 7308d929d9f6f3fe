import { StatusBar } from 'expo-status-bar';

import type { BarStyle } from './types';

export type { BarStyle } from './types';

/** Sets the status bar's icons for as long as it is mounted; a browser has none to set. */
export function SystemBarStyle({ style }: { style: BarStyle }) {
  return <StatusBar style={style} />;
}
