// An in-memory stand-in for the device's secure store, for tests.
export const memoryStore = new Map<string, string>();

export const secureStoreMock = {
  secureStore: {
    getItem: jest.fn(async (key: string) => memoryStore.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      memoryStore.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      memoryStore.delete(key);
    }),
  },
};
