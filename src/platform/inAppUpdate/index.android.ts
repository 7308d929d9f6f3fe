import type { StartInAppUpdateCheck } from './types';

export type { StartInAppUpdateCheck } from './types';

type InAppUpdates = typeof import('expo-in-app-updates');

// A remounted root (an activity made again) is no new start of the app.
let asked = false;

export const startInAppUpdateCheck: StartInAppUpdateCheck = (stillStarting) => {
  if (asked) return;
  asked = true;
  try {
    // Required here, not imported at the top: the module looks up its native half as it
    // loads and throws where that is missing (Expo Go, a build without it), which must not
    // stop the app from starting.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const updates: InAppUpdates = require('expo-in-app-updates');
    // Never the flexible flow: the module installs a downloaded flexible update, and so
    // restarts the app, the moment the download ends, whatever the agent is doing.
    updates
      .checkForUpdate()
      .then((found) => {
        if (found.updateAvailable && found.immediateAllowed && stillStarting()) {
          return updates.startUpdate(true);
        }
        return false;
      })
      .catch(() => undefined);
  } catch {
    // The check is a courtesy: nothing is shown and the app never waits for it.
  }
};
