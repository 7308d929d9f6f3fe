import type { StartInAppUpdateCheck } from './types';

export type { StartInAppUpdateCheck } from './types';

type InAppUpdates = typeof import('expo-in-app-updates');

export const startInAppUpdateCheck: StartInAppUpdateCheck = () => {
  try {
    // Required here, not imported at the top: the module looks up its native half as it
    // loads and throws where that is missing (Expo Go, a build without it), which must not
    // stop the app from starting.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const updates: InAppUpdates = require('expo-in-app-updates');
    // Without an argument the Play store picks the flexible or the immediate flow from the
    // priority the release was given. A build with no store listing rejects.
    updates.checkAndStartUpdate().catch(() => undefined);
  } catch {
    // The check is a courtesy: nothing is shown and the app never waits for it.
  }
};
