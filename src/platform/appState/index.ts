import { AppState } from 'react-native';

import type { WatchForeground } from './types';

export type { WatchForeground } from './types';

// Android reports "active" and "background"; a browser the page's visibility the same way.
export const watchForeground: WatchForeground = (onChange) => {
  const subscription = AppState.addEventListener('change', (state) => onChange(state === 'active'));
  return () => subscription.remove();
};
