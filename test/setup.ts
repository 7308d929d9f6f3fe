// Shared Jest setup: native modules that have no JS fallback get their official mocks.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The device's secure store is an in-memory map in every test (see memorySecureStore.ts).
jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual('./memorySecureStore').secureStoreMock,
);

// Icon fonts report themselves loaded, so icons draw at once instead of updating
// after the test's act() has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The web view's native module is not in Jest; screens that hold one get a plain view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

// A read that gets no answer is tried again at once here, so a failure shows without waiting out
// the pauses; the client's own tests use the real ones.
jest.mock('@/api/limits', () => {
  const { limits } = jest.requireActual('@/api/limits');
  return { limits: { ...limits, readRetryDelaysMs: limits.readRetryDelaysMs.map(() => 0) } };
});

// The phone reports itself connected; a test that needs the signal to drop drives
// `connectionFake` (test/connectionFake.ts).
jest.mock('@/platform/netInfo', () => jest.requireActual('./connectionFake').netInfoMock);

// The status bar's style as a plain element that a test can read. React Native's own bar keeps
// an immediate across renders: one set under fake timers and cleared under real ones leaves
// Node's immediate count wrong, and the worker spins for good.
jest.mock('@/platform/systemBars', () => ({
  SystemBarStyle: ({ style }: { style: string }) =>
    jest.requireActual('react').createElement('SystemBarStyle', { style }),
}));

// Each purchase's key is a real random one, from Node's own generator.
jest.mock('@/platform/randomId', () => ({
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));
