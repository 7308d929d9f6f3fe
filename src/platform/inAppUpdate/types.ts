/**
 * Asks the platform's app store whether a newer version exists and lets the store show its
 * own update flow. Returns at once; the outcome is the store's affair and never reaches the
 * caller, and no failure escapes.
 */
export type StartInAppUpdateCheck = () => void;
