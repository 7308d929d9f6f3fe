import { createReducer } from '@reduxjs/toolkit';

import { APP_LOCKED, APP_UNLOCKED } from './actions';
import { isSessionChange } from './sessionChange';

/** Whether the lock lies over the signed-in app again, after the app was away a while. */
export type LockState = { locked: boolean };

export const initialLockState: LockState = { locked: false };

// A new session opens on the lock of its own (the "Authorize" route), never on this one.
export const lockReducer = createReducer(initialLockState, (builder) => {
  builder
    .addCase(APP_LOCKED, () => ({ locked: true }))
    .addCase(APP_UNLOCKED, () => ({ locked: false }))
    .addMatcher(isSessionChange, () => initialLockState);
});
