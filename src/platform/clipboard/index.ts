import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './types';

export type { CopyText } from './types';

export const copyText: CopyText = (text) => {
  // Server texts may be numbers or missing; the clipboard takes text only.
  const value = text == null ? '' : String(text);
  try {
    // On web the promise rejects when the page has no focus or no clipboard permission.
    Clipboard.setStringAsync(value).catch(() => undefined);
  } catch {
    // The native module is looked up before any promise exists, so it can throw at once.
  }
};
