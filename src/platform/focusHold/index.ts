import type { HoldFocus } from './types';

export type { HoldFocus } from './types';

// A phone's screen reader keeps to a layer marked as modal by itself, and its keys reach the
// controls through the screen reader: there is nothing to hold.
export const holdFocus: HoldFocus = () => () => undefined;
