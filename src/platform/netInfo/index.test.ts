import NetInfo from '@react-native-community/netinfo';

import { watchConnection } from './index';

// The app's tests stand in for this folder (test/setup.ts); here it is the folder itself, over
// the library.
jest.unmock('@/platform/netInfo');
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = NetInfo as unknown as {
  configure: jest.Mock;
  addEventListener: jest.Mock;
};

describe('the phone connection watch', () => {
  it('asks the library for the link state only, never its own reachability requests', () => {
    const [[options]] = netInfo.configure.mock.calls;
    expect(options.reachabilityShouldRun()).toBe(false);
  });

  it.each<[string, boolean | null, boolean]>([
    ['connected', true, true],
    ['not connected', false, false],
    // The first state may be unknown: only a sure "no network" counts.
    ['not known yet', null, true],
  ])("tells %s as NetInfo's isConnected says it", (_case, isConnected, told) => {
    let fromLibrary: (state: { isConnected: boolean | null }) => void = () => undefined;
    netInfo.addEventListener.mockImplementation((handler) => {
      fromLibrary = handler;
      return () => undefined;
    });
    const listener = jest.fn();
    watchConnection(listener);
    fromLibrary({ isConnected });
    expect(listener.mock.calls).toEqual([[told]]);
  });

  it('stops with the library', () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValue(unsubscribe);
    watchConnection(jest.fn())();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
