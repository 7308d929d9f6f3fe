import NetInfo from '@react-native-community/netinfo';

import type { WatchConnection } from './types';

export type { WatchConnection } from './types';

// Only the link state is wanted: the library's own reachability check would send requests of its
// own to an outside address every few seconds, on the agent's data.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const watchConnection: WatchConnection = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected !== false));
