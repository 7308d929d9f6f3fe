/** A store of texts under text keys, private to the app. */
export type SecureStore = {
  /** The text under the key, or null when none is stored. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
