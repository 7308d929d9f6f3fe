import type { SecureStore as Store } from './types';

// Web builds are for development and browser tests only. The text is kept in the
// tab's sessionStorage for the browser session and is NOT protected at rest.
function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export const secureStore: Store = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    storage()?.setItem(key, value);
  },
  removeItem: async (key) => {
    storage()?.removeItem(key);
  },
};

export type { Store as SecureStore };
