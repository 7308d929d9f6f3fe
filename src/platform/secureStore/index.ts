import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './types';

// Android keeps these in the keystore-backed encrypted preferences.
export const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export type { Store as SecureStore };
