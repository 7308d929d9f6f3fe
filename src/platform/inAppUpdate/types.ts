/**
 * Asks the platform's app store, once for each start of the app, whether a newer version
 * exists. Only the store's immediate flow is ever started (its own full screen, which installs
 * the update and restarts the app), and only if `stillStarting()` says yes when the store
 * answers: an app that restarts by itself must never do so in the middle of a sale. Returns at
 * once; the outcome never reaches the caller, and no failure escapes.
 */
export type StartInAppUpdateCheck = (stillStarting: () => boolean) => void;
