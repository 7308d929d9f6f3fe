import type { Dispatch } from '@reduxjs/toolkit';

import { USER_LOGOUT } from './actions';

/** Signs out on this device only: nothing is sent to the backend. */
export const logoutUser = () => (dispatch: Dispatch) => {
  dispatch(USER_LOGOUT());
};
