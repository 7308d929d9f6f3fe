/**
 * Tells whether the phone has a network to send on, now and at each change. `listener` is called
 * once soon after subscribing with the state at that moment, then at every change; the function
 * returned stops it. Unknown counts as connected: only a sure "no network" is reported.
 */
export type WatchConnection = (listener: (connected: boolean) => void) => () => void;
