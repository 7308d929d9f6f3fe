import type { StartInAppUpdateCheck } from './types';

export type { StartInAppUpdateCheck } from './types';

// Only the Play store offers an in-app update flow; web builds (development and tests) have
// no store to ask.
export const startInAppUpdateCheck: StartInAppUpdateCheck = () => undefined;
