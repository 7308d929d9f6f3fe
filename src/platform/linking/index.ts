import { Linking } from 'react-native';

import type { OpenLink } from './types';

export type { OpenLink } from './types';

export const openLink: OpenLink = (url) => {
  // A link from the server may be missing or of another type; there is nothing to open.
  if (typeof url !== 'string' || url === '') return;
  try {
    // The promise rejects when no app takes the address; nothing is shown for that.
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // openURL checks its argument and looks up its native module before any promise
    // exists, so it can also throw at once.
  }
};
