// Shared Jest setup: native modules that have no JS fallback get their official mocks.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
