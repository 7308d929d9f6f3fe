/**
 * Leaves the app as the back key does on a first screen: Android puts it behind the others,
 * as it is, and the agent comes back to it from the recents screen. A browser has no such step.
 */
export type LeaveApp = () => void;
