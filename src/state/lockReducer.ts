import { createReducer } from '@reduxjs/toolkit';

import { APP_LOCKED, APP_UNLOCKED } from './actions';
import { isSessionChange } from './sessionChange';

export type LockState = {
  /** The lock lies over the signed-in app again, after the app was away a while. */
  locked: boolean;
  /** An agent has been let in since the app started: from here on a sale may be under way. */
  letIn: boolean;
};

export const initialLockState: LockState = { locked: false, letIn: false };

// A new session opens on the lock of its own (the "Authorize" route), never on this one.
export const lockReducer = createReducer(initialLockState, (builder) => {
  builder
    .addCase(APP_LOCKED, (state) => ({ ...state, locked: true }))
    .addCase(APP_UNLOCKED, () => ({ locked: false, letIn: true }))
    .addMatcher(isSessionChange, (state) => ({ ...state, locked: false }));
});
