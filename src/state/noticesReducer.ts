import { createReducer } from '@reduxjs/toolkit';

import type { NotificationRecord } from '@/api/records';

import { GET_NOTICES } from './actions';
import { isSessionChange } from './sessionChange';

export type NoticesState = { notices: NotificationRecord[] };

export const initialNoticesState: NoticesState = { notices: [] };

// The provider's notices of the Home tab. Unlike the balance and the catalogue they belong to one
// signed-in Home: the next session's starts without them.
export const noticesReducer = createReducer(initialNoticesState, (builder) => {
  builder
    .addCase(GET_NOTICES, (state, { payload }) => ({ ...state, notices: payload }))
    .addMatcher(isSessionChange, () => initialNoticesState);
});
